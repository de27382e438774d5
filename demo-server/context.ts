import type { Auth } from './auth';
import type { DemoState } from './state';

/** What every route module of the demo server is given. */
export interface DemoContext {
  state: DemoState;
  auth: Auth;
  settings: Record<string, string>;
  /** Messages a person running the demo should see (codes e-mailed in real life, ...). */
  log: (message: string) => void;
}

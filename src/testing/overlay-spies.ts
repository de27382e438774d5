import type { Mock } from 'vitest';
import { AlertHelper } from '../services/helpers/alert-helper';
import { LoadingHelper } from '../services/helpers/loading-helper';
import { ToastHelper } from '../services/helpers/toast-helper';
import type { FakeOverlay, FakeOverlayController } from './fake-overlay-controller';

/** Spies typed as loosely as a hand-written stand-in, so a test may swap in its own recorder. */
type Spy = Mock<(...args: any[]) => any>;

/** A confirmation dialog the code under test asked for: the test answers it by a tap on its button. */
export interface AskedConfirm {
  args: unknown[];
  answer: (yes: boolean) => void;
}

/** The helper's own method, with an earlier test bed's spy taken off, so counts start at zero. */
function ownMethod<T extends object>(type: { prototype: T }, name: keyof T & string): unknown {
  const current = type.prototype[name];
  if (vi.isMockFunction(current)) current.mockRestore();
  return type.prototype[name];
}

function spyOnHelper<T extends object>(type: { prototype: T }, name: keyof T & string): Spy {
  ownMethod(type, name);
  return vi.spyOn(type.prototype, name as never) as unknown as Spy;
}

/**
 * Spies on the real loading, alert and toast helpers, which still run (on the
 * fake overlay controllers), for tests that read what was asked of them. The
 * spies sit on the helpers' classes, so the test module may still be
 * configured further; `alerts` is the fake alert controller, `watch.setLoading`
 * hears every change of a named loading flag.
 */
export function spyOnOverlayHelpers(
  alerts: FakeOverlayController,
  watch: { setLoading?: (name: string, on: boolean) => void } = {},
) {
  const confirms: AskedConfirm[] = [];
  const answered = new Set<FakeOverlay>();
  const confirm = ownMethod(AlertHelper, 'confirm') as AlertHelper['confirm'];
  const alert = {
    show: spyOnHelper(AlertHelper, 'show'),
    open: spyOnHelper(AlertHelper, 'open'),
    prompt: spyOnHelper(AlertHelper, 'prompt'),
    confirm: spyOnHelper(AlertHelper, 'confirm'),
  };
  alert.confirm.mockImplementation(function (this: AlertHelper, ...args: Parameters<AlertHelper['confirm']>) {
    confirms.push({ args, answer: (yes) => answerConfirm(alerts, answered, args, yes) });
    return confirm.apply(this, args);
  });
  const setLoading = ownMethod(LoadingHelper, 'setLoading') as LoadingHelper['setLoading'];
  const loading = {
    show: spyOnHelper(LoadingHelper, 'show'),
    hide: spyOnHelper(LoadingHelper, 'hide'),
    setLoading: spyOnHelper(LoadingHelper, 'setLoading'),
  };
  loading.setLoading.mockImplementation(function (this: LoadingHelper, name: string, on: boolean) {
    watch.setLoading?.(name, on);
    setLoading.call(this, name, on);
  });
  const toast = {
    show: spyOnHelper(ToastHelper, 'show'),
    connectionError: spyOnHelper(ToastHelper, 'connectionError'),
  };
  return { loading, alert, toast, confirms };
}

/** Taps "yes" or "no" on the dialog the confirmation opened (its buttons are no, then yes). */
function answerConfirm(alerts: FakeOverlayController, answered: Set<FakeOverlay>, args: unknown[], yes: boolean): void {
  const [title, message] = args as [string | undefined, string | undefined];
  const overlay = alerts.created.find(
    (candidate) =>
      !answered.has(candidate) &&
      candidate.options['header'] === (title || undefined) &&
      candidate.options['message'] === (message || undefined),
  );
  if (!overlay) throw new Error(`No dialog on screen for the confirmation ${JSON.stringify(args)}`);
  answered.add(overlay);
  overlay.options['buttons'][yes ? 1 : 0].handler();
  void overlay.dismiss();
}

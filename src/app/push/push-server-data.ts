import type { PageName } from '../../services/nav/page-names';

/** What a notification of the product's server asks the app to do. */
export enum PushAction {
  OPEN_PAGE = 'open_page',
}

/** The additional data of a server notification. */
export interface PushServerData {
  from_server?: unknown;
  action?: unknown;
  /** A `PushPageCode`, compared as a number. */
  page?: unknown;
  params?: unknown;
}

/**
 * The only pages a notification may open, by page code. Anything else a
 * notification names is ignored; each page makes its own access check.
 */
export const PushPageCode: ReadonlyMap<number, PageName> = new Map<number, PageName>([[1, 'AdmManageProductPage']]);

export function pushPage(code: unknown): PageName | undefined {
  return typeof code === 'number' ? PushPageCode.get(code) : undefined;
}

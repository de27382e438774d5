import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import type { UserDispatchOrder } from '../services/api/dispatch-order-records';
import { MailAppPort } from '../services/platform/mail-app.port';
import { ConfigOverrides, setUpAccountPage } from './account-page-test-bed';

export interface FakeActionSheet {
  options: { header?: string; buttons: { text: string; role?: string; handler?: () => unknown }[] };
  present: ReturnType<typeof vi.fn>;
}

/**
 * A page of the customer's orders: the account page bed plus a record of the
 * named loading flags' changes, a fake action sheet and a fake mail app.
 */
export function setUpOrdersPage(options: { config?: ConfigOverrides } = {}) {
  const sheets: FakeActionSheet[] = [];
  const actionSheets = {
    create: vi.fn(async (sheetOptions: FakeActionSheet['options']) => {
      const sheet = { options: sheetOptions, present: vi.fn(async () => undefined) };
      sheets.push(sheet);
      return sheet;
    }),
  };
  const mail = { compose: vi.fn() };
  /** Every change of a loading flag, as "name on" or "name off". */
  const flagChanges: string[] = [];
  const bed = setUpAccountPage({
    onSetLoading: (name, on) => flagChanges.push(`${name} ${on ? 'on' : 'off'}`),
    config: options.config,
    providers: [
      { provide: ActionSheetController, useValue: actionSheets },
      { provide: MailAppPort, useValue: mail },
    ],
  });
  return { ...bed, sheets, mail, flagChanges };
}

/** A customer's dispatch order as the order list receives it. */
export function userOrder(fields: Partial<UserDispatchOrder> & { id: number }): UserDispatchOrder {
  return {
    sale_date_text: '30/12/2026',
    total: 18.4,
    store_name_internal: 'TAVELO Batel',
    is_closed: false,
    is_delivery: false,
    client_notified: false,
    pickup_rules: 'Retire na loja a partir das 07h',
    products: [{ amount: 2, name: 'Baguete Tradicional' }],
    has_problem: false,
    problem_type_desc: null,
    can_request_help: true,
    active_request: true,
    ...fields,
  };
}

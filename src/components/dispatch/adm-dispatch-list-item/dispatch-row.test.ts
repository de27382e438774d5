/*
 * Fixes the rules for what a row shows, one kind of order per case, and the choice of the
 * confirmation title. The fixture order without overrides is an open delivery whose client has not
 * been notified, and a case changes just the fields it is about.
 */
import type { DispatchOrderSummary } from '../../../services/realtime/realtime-records';
import { dispatchOrder as order } from '../../../testing/dispatch-fixtures';
import { closeConfirmTitle, dispatchRowView } from './dispatch-row';

describe('dispatchRowView', () => {
  // Columns: the case, the fields that differ from the fixture, the staff view, and the flags
  // expected. A reversed order loses its toggle but keeps the courier button, because being open
  // is judged by is_clo alone.
  it.each<[string, Partial<DispatchOrderSummary>, boolean, Partial<ReturnType<typeof dispatchRowView>>]>([
    [
      'open delivery, staff',
      {},
      true,
      { courierButton: true, notifyButton: false, employeeLine: true, closeToggle: true, toggleIcon: 'checkmark' },
    ],
    [
      'open delivery, courier',
      {},
      false,
      { courierButton: false, notifyButton: true, employeeLine: false, closeToggle: true },
    ],
    ['notified client, courier', { is_cli_not: true }, false, { notifyButton: false }],
    ['closed delivery', { is_clo: true }, true, { courierButton: false, notifyButton: false, toggleIcon: 'undo' }],
    [
      'shop sale',
      { is_ads: true, c_photo: '/a.png' },
      true,
      { avatar: false, buttons: false, courierButton: false, closeToggle: false },
    ],
    ['reversed', { is_rev: true }, true, { closeToggle: false, courierButton: true }],
    ['problem on a closed order', { has_plm: true, is_clo: true }, true, { toggleIcon: 'checkmark', solvedWord: true }],
    [
      'pick-up',
      { is_del: false, d_sch_dt: '2027-01-03' },
      true,
      { hourLine: false, addressLine: false, scheduleLine: false, employeeLine: false, courierButton: false },
    ],
    [
      'delivery without address, with schedule',
      { del_addr: '', d_sch_dt: '2027-01-03' },
      true,
      { addressLine: false, scheduleLine: true },
    ],
  ])('%s', (_, fields, staffView, expected) => {
    // A partial match: flags a case does not list are not checked, so a new flag needs its own
    // entries here.
    expect(dispatchRowView(order(1, fields), staffView)).toMatchObject(expected);
  });

  // The first row is closed and has a problem, which shows that the problem decides the title.
  it.each([
    [{ has_plm: true, is_clo: true }, 'Confirmar problema resolvido'],
    [{ is_clo: true }, 'Confirmar retorno'],
    [{}, 'Confirmar entrega'],
  ])('close confirmation of %o: %s', (fields, title) => expect(closeConfirmTitle(order(1, fields))).toBe(title));
});

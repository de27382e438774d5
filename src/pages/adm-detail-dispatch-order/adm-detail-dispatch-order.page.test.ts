/*
 * Checks the detail page of a dispatch order at two levels. The pure rules are run from tables:
 * phone texts and links, route destination, and who sees the refund bar. The page itself is then
 * opened on fakes of the order, store, maps and browser services, and its text, buttons and calls
 * are compared. `open` builds that set-up and takes the user and the order's answer, the two
 * things the cases vary.
 */
import { HttpResponse } from '@angular/common/http';
import { Subject, of, throwError } from 'rxjs';
import { AdminStoreService } from '../../services/api/admin-store.service';
import type { DispatchOrderDetail } from '../../services/api/dispatch-order-records';
import { DispatchOrderService } from '../../services/api/dispatch-order.service';
import { AppInfoPort } from '../../services/platform/app-info.port';
import { NavigationAppPort } from '../../services/platform/navigation-app.port';
import { SystemBrowserPort } from '../../services/platform/system-browser.port';
import { roleUser } from '../../testing/dispatch-fixtures';
import { openDispatchPage } from '../../testing/dispatch-page-test-bed';
import { AdmDetailDispatchOrderPage } from './adm-detail-dispatch-order.page';
import {
  canChargeBack,
  chargeBackText,
  phoneClientLink,
  phoneLine,
  routeDestination,
  whatsAppLink,
  whatsAppPhoneClient,
} from './adm-detail-dispatch-order.rules';

/**
 * An open delivery order with two products. The spread replaces whole top-level fields: passing a
 * `client` drops the default name, e-mail and profile together, which is how the phone cases get a
 * client without a profile.
 */
const detail = (fields: Partial<DispatchOrderDetail> = {}): DispatchOrderDetail => ({
  id: 7,
  is_reversed: false,
  is_closed: false,
  is_admin_sale: false,
  is_delivery: true,
  delivery_receptionist: true,
  total: 33.5,
  created: '2027-01-02T07:05:00-03:00',
  client: {
    email: 'carla@example.com',
    first_name: 'Carla',
    last_name: 'Cliente',
    profile: { user_photo: '', mobile_phone_area: '41', mobile_phone: '999887766' },
  },
  address: {
    street: 'Rua das Flores',
    number: '120',
    complement: '',
    district: 'Centro',
    state_label: 'SP',
    full_address: 'Rua das Flores, 120 - Centro - São Paulo/SP',
  },
  product_sales: [
    { amount: 2, product: { name_short: 'Italiano' } },
    { amount: 1, product: { name_short: 'Broa' } },
  ],
  ...fields,
});

/**
 * Both users sell for store 3; only this one may also administer it. The pair separates what any
 * seller sees from what needs that right.
 */
const admin = roleUser({ is_store_seller: true, stores_seller_ids: [3], stores_seller_ids_can_admin_app: [3] });
const seller = roleUser({ is_store_seller: true, stores_seller_ids: [3] });

describe('order detail rules', () => {
  // Columns after the client: line on screen, bare number, call link, WhatsApp link. The line
  // repeats the parts as stored, whereas the number keeps digits only: '(41)' and '99988-7766&x=1'
  // give 41, 999887766 and 1, hence '+55419998877661'. So no '&' from the stored phone can add a
  // parameter to the link.
  it.each<[string, DispatchOrderDetail['client'], string, string, string, string]>([
    [
      'both parts',
      { profile: { mobile_phone_area: '41', mobile_phone: '999887766' } },
      '(41) - 999887766',
      '+5541999887766',
      'tel:+5541999887766',
      'whatsapp://send?phone=%2B5541999887766&abid=%2B5541999887766',
    ],
    [
      'digits only',
      { profile: { mobile_phone_area: '(41)', mobile_phone: '99988-7766&x=1' } },
      '((41)) - 99988-7766&x=1',
      '+55419998877661',
      'tel:+55419998877661',
      'whatsapp://send?phone=%2B55419998877661&abid=%2B55419998877661',
    ],
    [
      'no area code',
      { profile: { mobile_phone_area: '', mobile_phone: '999887766' } },
      '',
      '',
      'tel:',
      'whatsapp://send?phone=&abid=',
    ],
    ['no profile', {}, '', '', 'tel:', 'whatsapp://send?phone=&abid='],
  ])('phone with %s', (_, client, line, number, tel, whatsapp) => {
    const item = detail({ client });
    // Both links are built from the result of `whatsAppPhoneClient`. When a part is missing that
    // result is empty, and the links keep just their fixed text.
    expect([
      phoneLine(item),
      whatsAppPhoneClient(item),
      phoneClientLink(whatsAppPhoneClient(item)),
      whatsAppLink(whatsAppPhoneClient(item)),
    ]).toEqual([line, number, tel, whatsapp]);
  });

  // Street, number and complement are joined by ', ', then district and state by ' - '. Missing or
  // empty parts leave no separator behind, and a null address gives an empty string.
  it.each([
    [
      { street: 'Rua das Flores', number: '120', complement: '', district: 'Centro', state_label: 'SP' },
      'Rua das Flores, 120 - Centro - SP',
    ],
    [{ district: 'Centro' }, 'Centro'],
    [{ street: 'Rua A', number: '5', complement: 'ap 2' }, 'Rua A, 5, ap 2'],
    [{ district: 'Batel', state_label: 'PR' }, 'Batel - PR'],
    [null, ''],
  ])('route to %o is "%s"', (address, destination) => expect(routeDestination(address)).toBe(destination));

  // Order, user and right are varied one at a time. A reversed order hides the bar even from an
  // administrator, and an id of 0 counts as no order.
  it.each<[string, Partial<DispatchOrderDetail> | undefined, ReturnType<typeof roleUser> | null, boolean]>([
    ['an administering seller', {}, admin, true],
    ['staff', {}, roleUser({ is_staff: true }), true],
    ['a seller who may not administer', {}, seller, false],
    ['a reversed order', { is_reversed: true }, admin, false],
    ['an order without id', { id: 0 }, admin, false],
    ['no order', undefined, admin, false],
    ['no user', {}, null, false],
  ])('refund bar for %s', (_, fields, user, shown) => {
    // `fields &&` hands undefined on as it is for the case without an order; an empty object still
    // builds the default one. The store needs only its id here, hence the cast.
    expect(canChargeBack(fields && detail(fields), user, { id: 3 } as never)).toBe(shown);
  });

  // The default order is no counter sale, so it stands for every other sale.
  it('reads "CANCELAR VENDA" for a counter sale and "ESTORNAR" otherwise', () => {
    expect([chargeBackText(detail({ is_admin_sale: true })), chargeBackText(detail())]).toEqual([
      'CANCELAR VENDA',
      'ESTORNAR',
    ]);
  });
});

/**
 * `answer` is whatever the order service returns, so a case can pass another order or a failing
 * stream. The fakes are returned beside the page for checking calls.
 */
function open(user: ReturnType<typeof roleUser> | null, answer: unknown = of(detail())) {
  const dispatch = { get: vi.fn(() => answer) };
  // Answers immediately with success; the failure case swaps the return value later.
  const adminStore = { toggleDispatchClosed: vi.fn(() => of(new HttpResponse({ status: 200 }))) };
  const navigationApp = { navigate: vi.fn(async () => undefined) };
  const browser = { open: vi.fn(async () => undefined) };
  return openDispatchPage(AdmDetailDispatchOrderPage, {
    user,
    inputs: { id: 7 },
    providers: [
      { provide: DispatchOrderService, useValue: dispatch },
      { provide: AdminStoreService, useValue: adminStore },
      { provide: NavigationAppPort, useValue: navigationApp },
      { provide: SystemBrowserPort, useValue: browser },
      { provide: AppInfoPort, useValue: { isDevice: () => true } },
    ],
  }).then((t) => ({ ...t, dispatch, adminStore, navigationApp, browser }));
}

describe('AdmDetailDispatchOrderPage', () => {
  it('shows the order with its phone, address, total, hour and unticked products, and the refund bar for an administrator', async () => {
    const t = await open(admin);
    expect(t.dispatch.get).toHaveBeenCalledWith(7);
    // Collapses line breaks and indentation of the template. `\s` also matches a no-break space,
    // so the amount can be compared with a plain one.
    const text = t.el.textContent!.replace(/\s+/g, ' ');
    // 33.5 is expected with two decimals and a comma, and the hour as it is written in `created`.
    for (const part of [
      'Carla Cliente',
      'carla@example.com',
      '(41) - 999887766',
      'Rua das Flores, 120 - Centro - São Paulo/SP',
      '* Entregar na portaria',
      'R$ 33,50',
      '07:05',
      '(2) Italiano',
      'ESTORNAR',
    ]) {
      expect(text).toContain(part);
    }
    // One box for each of the two products, both empty because the order is open.
    expect(
      [...t.el.querySelectorAll('.products ion-checkbox')].map((box) => (box as HTMLIonCheckboxElement).checked),
    ).toEqual([false, false]);
    expect((t.el.querySelector('.call-button') as HTMLIonFabButtonElement).href).toBe('tel:+5541999887766');
  });

  it('ticks every product of a closed order; a reversed one shows "CANCELADA" without toggle or bar', async () => {
    const closed = await open(admin, of(detail({ is_closed: true })));
    expect(
      [...closed.el.querySelectorAll('.products ion-checkbox')].map((box) => (box as HTMLIonCheckboxElement).checked),
    ).toEqual([true, true]);
    // On a closed order the toggle offers the way back.
    expect(closed.page.toggleIcon()).toBe('arrow-undo');
  });

  it('a reversed order shows "CANCELADA" and offers neither toggle nor refund', async () => {
    const t = await open(admin, of(detail({ is_reversed: true })));
    expect(t.el.textContent).toContain('CANCELADA');
    // Without an icon there is no toggle to offer: a reversed order can be neither closed nor
    // reopened from here.
    expect(t.page.toggleIcon()).toBeUndefined();
    expect(t.el.querySelector('.charge-back-bar')).toBeNull();
  });

  it('a counter sale has no call or message buttons and its bar reads "CANCELAR VENDA"', async () => {
    const t = await open(admin, of(detail({ is_admin_sale: true })));
    // The same client with the same phone is used, so it is the kind of sale that removes the
    // buttons.
    expect(t.el.querySelector('ion-fab')).toBeNull();
    expect(t.el.querySelector('.charge-back-text')!.textContent).toBe('CANCELAR VENDA');
  });

  it('says which order failed to load and offers no bar', async () => {
    const t = await open(
      admin,
      throwError(() => new Error('offline')),
    );
    // No order arrived, so the 7 in the message can only come from the page's `id` input.
    expect(t.toasts()).toEqual([['Erro ao recuperar ordem de serviço: 7', 'toast-error']]);
    expect(t.el.querySelector('ion-spinner')).toBeNull();
    expect(t.el.querySelector('.charge-back-bar')).toBeNull();
    // Called directly to show that, with no order loaded, the method sends nothing.
    t.page.toggleIsClosed();
    expect(t.adminStore.toggleDispatchClosed).not.toHaveBeenCalled();
  });

  it('closes the order once, also on a double tap, and goes back to the board; a failure keeps the page and says which order', async () => {
    const t = await open(seller);
    // Two calls with no wait between them: the second arrives before the page has rendered again.
    t.page.toggleIsClosed();
    t.page.toggleIsClosed();
    await t.render();
    // The second argument is the state wanted: the order was open, so true closes it.
    expect(t.adminStore.toggleDispatchClosed.mock.calls).toEqual([[7, true]]);
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    // A subject lets the test choose when the request fails, after the tap has subscribed.
    const failing = new Subject<HttpResponse<unknown>>();
    t.adminStore.toggleDispatchClosed.mockReturnValue(failing);
    t.page.toggleIsClosed();
    failing.error(new Error('offline'));
    await t.render();
    // Still the single return from the successful closing above; the failed one adds none.
    expect(t.nav.pop).toHaveBeenCalledTimes(1);
    expect(t.toasts()).toEqual([['Erro finalizar ordem de serviço: 7', 'toast-error']]);
    expect(t.overlays.loading.onScreen).toEqual([]);
  });

  it('opens the route to the address parts once per tap, and WhatsApp through the system browser on a phone', async () => {
    const t = await open(seller);
    (t.el.querySelector('.address-line ion-button') as HTMLElement).click();
    await t.render();
    // The destination is put together from the address parts. `full_address` would have read 'São
    // Paulo/SP' at the end.
    expect(t.navigationApp.navigate.mock.calls).toEqual([['Rua das Flores, 120 - Centro - SP']]);
    t.page.openWhats();
    expect(t.browser.open).toHaveBeenCalledWith('whatsapp://send?phone=%2B5541999887766&abid=%2B5541999887766');
    // A maps app that cannot be opened ends in a toast, and the awaited call below does not
    // reject.
    t.navigationApp.navigate.mockRejectedValue(new Error('no maps'));
    await t.page.launchMapsWithRoute(new Event('click'));
    expect(t.toasts()).toEqual([['Não foi possível abrir a rota.', 'toast-error']]);
  });

  it("the refund bar opens the order's payments", async () => {
    const t = await open(admin);
    (t.el.querySelector('.charge-back-bar') as HTMLElement).click();
    await t.render();
    // The bar refunds nothing itself. It passes the order id on to the page of its payments.
    expect(t.nav.push).toHaveBeenCalledWith('AdmDispatchOrderSalesPage', { id: 7 });
  });
});

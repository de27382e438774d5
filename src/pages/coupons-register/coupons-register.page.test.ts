/*
 * Drives the coupon page through its form against a mocked HTTP backend and checks the request,
 * the messages and the order of side effects. open() seeds the storage, makes the helper mocks
 * write to one shared steps list and renders the page; send() submits a code and hands back the
 * pending request for the test to answer. Comparing the whole steps list proves the sequence as
 * well as the calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { apiUrl } from '../../services/api/api-url';
import { Events } from '../../services/nav/events';
import { SETTINGS_USER, TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';
import {
  CUSTOMER,
  openPage,
  settle,
  setUpAccountPage,
  shownErrors,
  submit,
  verifyAfterEach,
} from '../../testing/account-page-test-bed';
import { CouponsRegisterPage } from './coupons-register.page';

describe('CouponsRegisterPage', () => {
  // Assigned afresh by open(), which a test must call before send() or any check on steps.
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<CouponsRegisterPage>;
  let steps: string[];

  async function open() {
    bed = setUpAccountPage();
    steps = [];
    // Token, user and current store are stored before the page opens, because the page reads its
    // settings as it initialises. The store id 1 set here is the store_id expected in the request.
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(CUSTOMER));
    await bed.storage.set(SETTINGS_USER, JSON.stringify({ store: { id: 1, name: 'TAVELO Batel' } }));
    bed.loading.show.mockImplementation((text: unknown) => void steps.push(`show ${text}`));
    bed.loading.hide.mockImplementation(() => void steps.push('hide'));
    // The comma expression logs the step and still resolves to true, as a successful pop.
    bed.nav.pop.mockImplementation(async () => (steps.push('pop'), true));
    bed.alert.show.mockImplementation(async (...texts: unknown[]) => void steps.push(`alert ${JSON.stringify(texts)}`));
    bed.toast.connectionError.mockImplementation(async () => void steps.push('connectionError'));
    // The event goes into the same list as the mocks, so its place relative to pop can be checked.
    TestBed.inject(Events).subscribe('loadCouponsList', () => steps.push('loadCouponsList'));
    fixture = await openPage(CouponsRegisterPage);
    // Gives the page time to receive the store from the settings before a code is sent.
    await settle();
    return fixture.componentInstance;
  }

  // Passed as a function because bed has no value until open() runs inside a test.
  verifyAfterEach(() => bed);

  const url = (path: string) => apiUrl(bed.config.SERVER_API, path);
  // expectOne also fails the test when no such POST, or more than one, was made.
  async function send(code: string) {
    fixture.componentInstance.form.controls.coupon.setValue(code);
    submit(fixture);
    await settle();
    return bed.http.expectOne((r) => r.method === 'POST' && r.url === url('/api/coupon/register/'));
  }

  it('an empty field says "Digite o cupom" and sends nothing', async () => {
    await open();
    submit(fixture);
    await settle();
    expect(shownErrors(fixture)).toEqual(['Digite o cupom']);
    bed.http.expectNone(url('/api/coupon/register/'));
  });

  it('sends the code in capitals, blanks kept, with the store; then publishes loadCouponsList, pops and hides the overlay', async () => {
    await open();
    const request = await send(' batel5 ');
    // Comparing serialised text pins the key order as well as the values.
    expect(JSON.stringify(request.request.body)).toBe(JSON.stringify({ coupon: ' BATEL5 ', store_id: 1 }));
    expect(request.request.headers.get('Authorization')).toBe('Bearer access-secret-1');
    // The body is requested as text, which is why the answers in these tests are flushed as
    // strings.
    expect(request.request.responseType).toBe('text');
    request.flush('{"success": true}');
    await settle();
    expect(steps).toEqual(['show Validando cupom, aguarde...', 'loadCouponsList', 'pop', 'hide']);
  });

  // Rows are name, body, status and the expected last step. The first expects &lt; and &gt;
  // because the server's detail is escaped before it becomes the alert's message. Status 0 stands
  // for a request that got no answer.
  it.each([
    [
      'a coupon of another store',
      { error_code: 'invalid_coupon_to_store', detail: 'Cupom válido somente na <TAVELO Batel>.' },
      400,
      'alert ' +
        JSON.stringify(['Cupom não disponível para a loja atual', 'Cupom válido somente na &lt;TAVELO Batel&gt;.']),
    ],
    [
      'a coupon already on the account',
      { error_code: 'already_register', detail: 'Você já possui um cupom cadastrado.' },
      400,
      'alert ' +
        JSON.stringify([
          'Você já possui um cupom cadastrado.',
          'Primeiro exclua o existente para poder utilizar esse.',
        ]),
    ],
    [
      'a 400 with another code',
      { error_code: 'invalid_coupon', detail: 'Cupom inválido.' },
      400,
      'alert ' + JSON.stringify(['Cupom inválido', 'Verifique o cupom digitado ou se ainda é válido']),
    ],
    [
      'a 400 without a body',
      '',
      400,
      'alert ' + JSON.stringify(['Cupom inválido', 'Verifique o cupom digitado ou se ainda é válido']),
    ],
    ['a server failure', { detail: 'boom' }, 500, 'connectionError'],
    ['no connection', '', 0, 'connectionError'],
  ])('%s: the overlay hides, then its message; the page stays with the code', async (_name, body, status, message) => {
    const page = await open();
    const request = await send('batel5');
    request.flush(typeof body === 'string' ? body : JSON.stringify(body), { status, statusText: 'Refused' });
    await settle();
    expect(steps).toEqual(['show Validando cupom, aguarde...', 'hide', message]);
    // The field keeps the lower-case text: capitals are applied to the value sent, not to the
    // control.
    expect(page.form.controls.coupon.value).toBe('batel5');
  });
});

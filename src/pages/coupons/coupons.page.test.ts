/*
 * Runs the coupon page against a mocked HTTP backend and checks what it draws and in which order
 * it calls its helpers. A test calls `open` to fill the storage and create the page, then
 * `answerList` to answer the pending list request and redraw. The mocks for overlay, toast,
 * navigation and confirmation, and a listener for `couponDeleted`, write into the shared `steps`,
 * so one array shows their relative order. A confirmation stays pending until the test calls
 * `answer`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { apiUrl } from '../../services/api/api-url';
import type { CouponRegister } from '../../services/api/coupon-records';
import { Events } from '../../services/nav/events';
import { SETTINGS_USER, TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';
import { setUpOrdersPage } from '../../testing/orders-test-bed';
import { CUSTOMER, openPage, settle, verifyAfterEach } from '../../testing/account-page-test-bed';
import { CouponsPage } from './coupons.page';

/**
 * The second rule mixes harmless markup with an `onerror` handler and a script, so the card test
 * can tell which parts reach the page.
 */
const WELCOME: CouponRegister = {
  id: 21,
  coupon: {
    id: 1,
    code: 'BEMVINDO10',
    title: '10% de boas-vindas',
    description: 'Desconto de 10% nos produtos.',
    rules: [
      'Válido em todas as lojas.',
      'Compras acima de <b>R$ 30,00</b><img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script>',
    ],
  },
};
/**
 * The registration id 22 differs from the coupon id 3, so a test fails if the page looks up or
 * removes by the wrong one. Title, description and rules are absent to cover the optional fields.
 */
const BATEL: CouponRegister = { id: 22, coupon: { id: 3, code: 'BATEL5' } };
const LIST = {
  count: 2,
  coupons: [WELCOME, BATEL],
  invalid_coupons: [{ id: 22, reason_detail: 'Cupom válido somente na loja TAVELO Batel.' }],
};

describe('CouponsPage', () => {
  let bed: ReturnType<typeof setUpOrdersPage>;
  let fixture: ComponentFixture<CouponsPage>;
  // Replaced in `open`, so calls recorded by one test do not leak into the next.
  let steps: string[];
  // Resolver of the newest confirmation only: a second confirm overwrites it, and the promise of
  // the first then stays pending.
  let answer: (yes: boolean) => void;

  // The storage has to be filled before `openPage`, because the page asks for the settings as soon
  // as it initialises. Passing null stores settings without a `store` key, while the default gives
  // the store id 1 that `answerList` expects.
  async function open(store: object | null = { id: 1, name: 'TAVELO Batel' }) {
    bed = setUpOrdersPage();
    steps = [];
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(CUSTOMER));
    await bed.storage.set(SETTINGS_USER, JSON.stringify(store ? { store } : {}));
    bed.loading.show.mockImplementation(() => void steps.push('show'));
    bed.loading.hide.mockImplementation(() => void steps.push('hide'));
    bed.toast.connectionError.mockImplementation(async () => void steps.push('connectionError'));
    // The comma expression records the call and still returns true as the result of the
    // navigation.
    bed.nav.push.mockImplementation(async (...args: unknown[]) => (steps.push(`push ${args.join(' ')}`), true));
    bed.alert.confirm.mockImplementation((...args: unknown[]) => {
      steps.push(`confirm ${JSON.stringify(args)}`);
      return new Promise<boolean>((resolve) => (answer = resolve));
    });
    // Recording the event in the same array as the overlay calls lets a test check that it is
    // published before the overlay hides.
    TestBed.inject(Events).subscribe('couponDeleted', () => steps.push('couponDeleted'));
    fixture = await openPage(CouponsPage);
  }

  // Passed as a function because `bed` is only assigned once a test has called `open`.
  verifyAfterEach(() => bed);

  const el = () => fixture.nativeElement as HTMLElement;
  const url = (path: string) => apiUrl(bed.config.SERVER_API, path);
  // `r.url` holds the address without its query, so `store_id` is checked separately in
  // `answerList`.
  const isList = (r: { method: string; url: string }) => r.method === 'GET' && r.url === url('/api/coupon/v2/list/');
  // Settles first, since the request goes out only after the settings have been read
  // asynchronously. `expectOne` fails on no request as well as on two, so each call also proves
  // that exactly one load was open.
  async function answerList(list: unknown, status = 200) {
    await settle();
    const request = bed.http.expectOne(isList);
    expect(request.request.params.get('store_id')).toBe('1');
    request.flush(list as object, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    fixture.detectChanges();
  }
  // Gives null for a missing element but an empty string for one without text, so the expectations
  // can tell the two apart.
  const text = (node: Element | null) => node?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  // Rules are read as `innerHTML` rather than text, because the test is about which tags survive.
  const cards = () =>
    [...el().querySelectorAll('.coupon-card')].map((card) => ({
      invalid: card.classList.contains('invalid-coupon'),
      code: text(card.querySelector('.coupon-code')),
      description: text(card.querySelector('.coupon-description')),
      rules: [...card.querySelectorAll('.coupon-rules li')].map((li) => li.innerHTML),
      warning: text(card.querySelector('.coupon-warning')),
      button: text(card.querySelector('.btn-remove')),
    }));
  const emptyLayout = () => [...el().querySelectorAll('.empty p, .empty ion-button')].map(text).join(' | ');

  it('one card per coupon in order; only the invalid one is marked with its reason; rules pass the sanitiser', async () => {
    await open();
    await settle();
    fixture.detectChanges();
    // The settings are read and the list request is still unanswered, so the loading flag is on.
    expect(el().querySelector('.page-spinner')).not.toBeNull();
    await answerList(LIST);
    expect(el().querySelector('.page-spinner')).toBeNull();
    // The word INVÁLIDO is in the text of both cards, so the class read into `invalid` is what
    // sets them apart. Id 21 has no entry in `invalid_coupons`, hence no reason after the word.
    expect(cards()).toEqual([
      {
        invalid: false,
        code: 'BEMVINDO10 10% de boas-vindas',
        description: 'Desconto de 10% nos produtos.',
        rules: ['Válido em todas as lojas.', 'Compras acima de <b>R$ 30,00</b><img src="x">'],
        warning: 'INVÁLIDO',
        button: 'Remover cupom',
      },
      {
        invalid: true,
        code: 'BATEL5',
        description: null,
        rules: [],
        warning: 'INVÁLIDO Cupom válido somente na loja TAVELO Batel.',
        button: 'Remover cupom',
      },
    ]);
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
    // With coupons listed there is no way to register another.
    expect(el().querySelector('.btn-register')).toBeNull();
  });

  // The first row shows that `count` decides and not the length of the list: with count 0 the page
  // sets its items to null although a coupon was sent.
  it.each([
    ['count 0 with a non-empty list', { count: 0, coupons: [WELCOME], invalid_coupons: [] }],
    ['no coupon', { count: 0, coupons: [], invalid_coupons: [] }],
  ])('%s: the layout without coupons, whose button opens the registration', async (_name, list) => {
    await open();
    await answerList(list);
    expect(cards()).toEqual([]);
    expect(emptyLayout()).toBe('Nenhum cupom ativo no momento | Cadastrar cupom');
    (el().querySelector('.btn-register') as HTMLElement).click();
    await settle();
    expect(steps).toEqual(['push CouponsRegisterPage']);
  });

  it('without a current store nothing is asked and the layout without coupons shows', async () => {
    await open(null);
    await settle();
    fixture.detectChanges();
    bed.http.expectNone(isList);
    expect(emptyLayout()).toBe('Nenhum cupom ativo no momento | Cadastrar cupom');
    // An event cannot load either.
    TestBed.inject(Events).publish('loadCouponsList');
    // The event handler tests the stored store first, so it returns without a request.
    bed.http.expectNone(isList);
  });

  it('a failed load: the connection toast, and the list shown before stays', async () => {
    await open();
    await answerList(LIST);
    TestBed.inject(Events).publish('loadCouponsList');
    await answerList({ detail: 'x' }, 500);
    // Comparing the whole array also proves that the successful first load recorded nothing.
    expect(steps).toEqual(['connectionError']);
    expect(cards().map((card) => card.code)).toEqual(['BEMVINDO10 10% de boas-vindas', 'BATEL5']);
  });

  it('"Não" changes nothing; "Sim" removes, publishes couponDeleted, hides the overlay and reloads', async () => {
    await open();
    await answerList(LIST);
    // Index 1 is the second card, BATEL5, whose registration id 22 is expected in the removal
    // request below.
    (el().querySelectorAll('.btn-remove')[1] as HTMLElement).click();
    await settle();
    expect(steps).toEqual([
      `confirm ${JSON.stringify(['Remover cupom', 'Deseja remover esse cupom da sua conta?', 'Sim', 'Não'])}`,
    ]);
    answer(false);
    await settle();
    bed.http.expectNone((r) => r.method === 'DELETE');

    // Forgets the first question, so `slice(1)` below skips just the confirm of the second tap.
    steps.length = 0;
    (el().querySelectorAll('.btn-remove')[1] as HTMLElement).click();
    await settle();
    answer(true);
    await settle();
    const removal = bed.http.expectOne((r) => r.method === 'DELETE' && r.url === url('/api/coupon/delete/'));
    expect(removal.request.params.get('id')).toBe('22');
    // The body `OK` is not JSON, so Angular's default JSON parsing would turn this successful
    // answer into an error.
    expect(removal.request.responseType).toBe('text');
    removal.flush('OK');
    await settle();
    expect(steps.slice(1)).toEqual(['show', 'couponDeleted', 'hide']);
    // Passes only if the removal has started exactly one new load of the list.
    await answerList({ count: 0, coupons: [], invalid_coupons: [] });
    expect(emptyLayout()).toBe('Nenhum cupom ativo no momento | Cadastrar cupom');
  });

  it('a question closed without an answer does not hold the remove button', async () => {
    await open();
    await answerList(LIST);
    (el().querySelectorAll('.btn-remove')[1] as HTMLElement).click();
    await settle();
    // Dismissed by a tap outside: that confirmation never answers.
    (el().querySelectorAll('.btn-remove')[1] as HTMLElement).click();
    await settle();
    // Two questions mean that the second tap got through while the first promise was still
    // pending.
    expect(steps.filter((step) => step.startsWith('confirm'))).toHaveLength(2);
    // Settles the second question only, which is why a single removal request is expected next.
    answer(true);
    await settle();
    bed.http.expectOne((r) => r.method === 'DELETE').flush('OK');
    await settle();
    await answerList(LIST);
  });

  it('a failed removal: the toast, the overlay hides, nothing published, the coupon stays', async () => {
    await open();
    await answerList(LIST);
    (el().querySelector('.btn-remove') as HTMLElement).click();
    await settle();
    answer(true);
    await settle();
    // Status 0 is how `HttpClient` reports a request that got no response from the server.
    bed.http.expectOne((r) => r.method === 'DELETE').flush('', { status: 0, statusText: 'Unknown Error' });
    await settle();
    fixture.detectChanges();
    expect(steps.slice(1)).toEqual(['show', 'connectionError', 'hide']);
    expect(cards().length).toBe(2);
    // A failed removal returns before the reload, so the two cards are still those of the first
    // load.
    bed.http.expectNone(isList);
  });

  it('reloads on loadCouponsList while open, not after it is destroyed; the later load wins', async () => {
    await open();
    await answerList({ count: 0, coupons: [], invalid_coupons: [] });
    const events = TestBed.inject(Events);
    events.publish('loadCouponsList');
    events.publish('loadCouponsList');
    await settle();
    // The earlier load may not even have gone out; if it did, its late answer is not shown.
    const requests = bed.http.match(isList);
    // The last request belongs to the later event. Its list has BATEL5 alone and not invalid,
    // while `LIST` has two cards with BATEL5 invalid, so the expectation below shows which answer
    // won.
    requests.at(-1)!.flush({ count: 1, coupons: [BATEL], invalid_coupons: [] });
    // Flushing a cancelled request throws in the testing controller, so only those still open get
    // the late answer.
    for (const earlier of requests.slice(0, -1)) if (!earlier.cancelled) earlier.flush(LIST);
    await settle();
    fixture.detectChanges();
    expect(cards().map((card) => [card.code, card.invalid])).toEqual([['BATEL5', false]]);
    fixture.destroy();
    // `ngOnDestroy` has removed the handler, so publishing now must not start a request.
    events.publish('loadCouponsList');
    bed.http.expectNone(isList);
  });
});

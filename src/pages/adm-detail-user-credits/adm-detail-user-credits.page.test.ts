/*
 * Checks the credit amount rules as plain functions, then the whole page against HTTP requests
 * answered by hand. A page test calls `open()` first, because that assigns the shared `t`, then
 * answers the detail request, acts, and reads the rendered text or the next request. After each
 * page test the HTTP mock is verified, so a request the test did not expect makes it fail.
 */
import { TestRequest } from '@angular/common/http/testing';
import type { UserCreditsDetail } from '../../services/api/credit-records';
import { flushAsync } from '../../testing/flush-async';
import { openStaffPage } from '../../testing/staff-page-test-bed';
import { AdmDetailUserCreditsPage } from './adm-detail-user-credits.page';
import { canSendAddCredit, maskCredit, parseCredit } from './adm-detail-user-credits.rules';

const STORE = { id: 3, name: 'TAVELO Entrega Curitiba' };
/**
 * The figures depend on each other: 16.6 + 15 still unused make the balance of 31.6, and the use
 * of 8.4 is what credit 11 lost, 25 - 16.6. Change one and the expected texts and the removal test
 * must follow.
 */
const DETAIL: UserCreditsDetail = {
  user: { first_name: 'Carla', last_name: 'Cliente', credit_missing: 31.6 },
  credits: {
    opened: [
      { id: 11, amount: 25, missing_use: 16.6, created: '2026-12-20T10:00:00', dirty: true },
      { id: 12, amount: 15, missing_use: 15, created: '2027-01-02T09:05:00', dirty: false },
    ],
    closed: [{ id: 9, amount: 5, missing_use: 0, created: '2026-11-01T08:00:00', dirty: true }],
  },
  history: [{ created: '2027-01-02T10:30:00', amount: 8.4, client_credit: { id: 11, amount: 25 } }],
};

describe('credit amount field', () => {
  // Columns are the text, whether sending is enabled, and the parsed amount. Zeros are refused at
  // each length tried, a leading zero is dropped, and "5abc" is refused whole instead of being
  // read as 5.
  it.each([
    ['', false, null],
    ['0', false, null],
    ['00', false, null],
    ['000', false, null],
    ['5', true, 5],
    ['05', true, 5],
    ['999', true, 999],
    ['5abc', false, null],
  ])('"%s": send %s, amount %s', (text, enabled, amount) => {
    expect(canSendAddCredit(text)).toBe(enabled);
    expect(parseCredit(text)).toBe(amount);
  });

  // The mask removes non-digits and then keeps the first three, so "1234" loses its last digit.
  it.each([
    ['5abc', '5'],
    ['1234', '123'],
    ['R$ 12', '12'],
  ])('keeps of "%s" only "%s"', (typed, kept) => expect(maskCredit(typed)).toBe(kept));
});

describe('AdmDetailUserCreditsPage', () => {
  let t: Awaited<ReturnType<typeof openStaffPage<AdmDetailUserCreditsPage>>>;

  async function open() {
    t = await openStaffPage(AdmDetailUserCreditsPage, { store: STORE, params: { userId: 1 } });
  }
  // Also proves absences: a reload that should not happen would be left open here and fail the
  // test.
  afterEach(() => t.http.verify());

  // Compares `url` alone, since the query values are held apart in `params`. Each call looks for a
  // new request, so the same helper serves the first load and the reload.
  const detailRequest = (): TestRequest => t.http.expectOne((r) => r.url === t.url('/api/detail-user-credits/'));
  async function answerDetail(detail: object = DETAIL) {
    const request = detailRequest();
    expect(request.request.params.get('user_id')).toBe('1');
    // Sent as JSON text, which the page itself turns into an object.
    request.flush(JSON.stringify(detail));
    await flushAsync();
  }
  const show = (segment: string) => {
    t.page.segmentChanged(segment);
    t.fixture.detectChanges();
  };
  const type = async (text: string) => {
    t.page.onAmountInput(text);
    t.fixture.detectChanges();
    await flushAsync();
  };

  it('shows the balance, the available, used-up and used credits in their views', async () => {
    await open();
    await answerDetail();
    expect(t.text('app-header')[0]).toContain('CRÉDITOS DO USUÁRIO');
    expect(t.text('app-header')[0]).toContain('Carla Cliente');
    expect(t.text('ion-segment-button')).toEqual(['Adicionar', 'Disponível', 'Já utlizado', 'Histórico']);
    expect(t.text('.balance-line')).toEqual(['Saldo: R$ 31,60']);
    show('pending');
    // A partly used credit shows its full amount followed by what is left, 25,00 then 16,60; an
    // untouched one shows a single amount.
    expect(t.text('.opened-credit .credit-amount')).toEqual(['R$ 25,00R$ 16,60', 'R$ 15,00']);
    // `\s` also matches a no-break space, so the check does not depend on which blank the money
    // format puts after "R$".
    expect(t.el().querySelector('.opened-credit s')!.textContent!.replace(/\s/g, ' ')).toBe('R$ 25,00');
    expect(t.text('.opened-credit .credit-created')).toEqual(['20/12/2026 10:00', '02/01/2027 09:05']);
    show('used');
    expect(t.text('.closed-credit ion-label > *')).toEqual(['R$ 5,00', '01/11/2026 08:00']);
    show('history');
    expect(t.text('.history-note')).toEqual(['últimas 30 transações']);
    expect(t.text('.history-use')).toEqual(['Utilizou R$ 8,40 do crédito 11 de R$ 25,00']);
  });

  it('adds the typed amount as a whole number for the current store, then loads again with the field empty', async () => {
    await open();
    await answerDetail();
    await type('05');
    // Looked up on every call, so the test reads the button as currently rendered.
    const button = () => t.el().querySelector('.btn-send-credit') as HTMLIonButtonElement;
    expect(button().disabled).toBe(false);
    button().click();
    await flushAsync();
    const add = t.http.expectOne(t.url('/api/add-credit/'));
    // "05" travels as the number 5, with the user from the page parameter and the store from the
    // settings.
    expect([add.request.method, add.request.body]).toEqual(['POST', { user: 1, amount: 5, store: 3 }]);
    add.flush('{"id":30}', { status: 201, statusText: 'Created' });
    await flushAsync();
    // The new balance, 31.6 + 5 = 36.6, comes from this second answer; the page does not add it up
    // itself.
    await answerDetail({ ...DETAIL, user: { ...DETAIL.user, credit_missing: 36.6 } });
    t.fixture.detectChanges();
    expect(t.text('.balance-line')).toEqual(['Saldo: R$ 36,60']);
    expect(t.page.inputCredit()).toBe('');
    expect(button().disabled).toBe(true);
    expect(t.toasts()).toEqual([]);
  });

  it('a failed addition keeps the amount for another try and shows the toast', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await answerDetail();
    await type('12');
    t.page.addCredit();
    await flushAsync();
    // No detail answer follows, so the check after the test also proves that a failed addition
    // does not reload.
    t.http.expectOne(t.url('/api/add-credit/')).flush('{}', { status: 500, statusText: 'Erro' });
    await flushAsync();
    expect(t.toasts()).toEqual([['Ocorreu um erro sua requisição, verifique sua conexão.', 'toast-error']]);
    expect(t.page.inputCredit()).toBe('12');
    expect(t.overlays.loading.onScreen).toEqual([]);
  });

  it('removing a partly used credit lowers the balance by what was left of it and hides only that row', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await answerDetail();
    show('pending');
    const removeButtons = () => [...t.el().querySelectorAll('.btn-remove')] as HTMLIonButtonElement[];
    // Both removals start before either is answered, which shows that each row carries its own
    // running state.
    removeButtons()[0]!.click();
    removeButtons()[1]!.click();
    await flushAsync();
    expect(removeButtons().map((b) => b.disabled)).toEqual([true, true]);
    // `match` returns the open requests in the order they were made: credit 11, then credit 12.
    const [first, second] = t.http.match((r) => r.url === t.url('/api/remove-user-credits/'));
    expect([
      first!.request.method,
      first!.request.params.get('user_id'),
      first!.request.params.get('credit_id'),
    ]).toEqual(['DELETE', '1', '11']);
    // Credit 11 succeeds and 12 fails. The balance drops by the unused 16.6, not by the full 25,
    // giving 31.6 - 16.6 = 15, and the remaining row can be tapped again.
    first!.flush('{"success":true}');
    second!.flush('{}', { status: 500, statusText: 'Erro' });
    await flushAsync();
    expect(t.text('.balance-line')).toEqual(['Saldo: R$ 15,00']);
    expect(t.text('.opened-credit .credit-amount')).toEqual(['R$ 15,00']);
    expect(removeButtons().map((b) => b.disabled)).toEqual([false]);
    expect(t.toasts()).toEqual([['Ocorreu um erro sua requisição, verifique sua conexão.', 'toast-error']]);
  });

  it('focuses the amount field 400 ms after the detail, and not once another view was chosen', async () => {
    // Must come before `open()`, so that the page's focus timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      await open();
      await answerDetail();
      t.fixture.detectChanges();
      const input = t.el().querySelector('.amount-input') as HTMLIonInputElement;
      const focus = vi.fn(async () => undefined);
      input.setFocus = focus;
      // 399 ms and then 1 ms pin the delay to exactly 400 ms.
      await vi.advanceTimersByTimeAsync(399);
      expect(focus).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(focus).toHaveBeenCalledTimes(1);
      // Coming back to "add" starts a second timer, and "used" is chosen before it fires. Waiting
      // 500 ms passes its due time, yet the count stays at one.
      show('pending');
      show('add');
      const again = t.el().querySelector('.amount-input') as HTMLIonInputElement;
      again.setFocus = focus;
      show('used');
      await vi.advanceTimersByTimeAsync(500);
      expect(focus).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers to later tests.
      vi.useRealTimers();
    }
  });
});

/*
 * Checks the saved-cards page in its two modes: plain list, and choosing a default card when
 * opened with "toChooseDefault". The mocks for navigation, loading, toasts and alerts write into
 * one `steps` array, as does a listener for the "creditCard" event, so a test can compare the
 * exact order of effects across services. HTTP requests are answered by hand. A typical test opens
 * the page, answers the list, taps a row or its delete button, answers the confirmation or the
 * request, and then reads `steps`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { apiUrl } from '../../services/api/api-url';
import type { CreditCard } from '../../services/api/credit-card-records';
import { Events } from '../../services/nav/events';
import { SETTINGS_USER, TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';
import { CUSTOMER, openPage, settle, setUpAccountPage, verifyAfterEach } from '../../testing/account-page-test-bed';
import { ListCreditCardPage } from './list-credit-card.page';

/**
 * The second card has no expiry date, so its row must show the number alone.
 */
const CARDS: CreditCard[] = [
  { id: 201, brand: 2, card_number: '************1111', valid_date: '2028-01-31' },
  { id: 202, brand: 29, card_number: '************0005', valid_date: null },
];

describe('ListCreditCardPage', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<ListCreditCardPage>;
  let page: ListCreditCardPage;
  let steps: string[];
  // Resolves the confirmation that is currently open. It is assigned when the page asks, so a test
  // has to tap delete and settle before calling it.
  let answer: (confirmed: boolean) => void;

  // Token, customer and store settings are written before the page is created, so they are there
  // when it starts. The mocks and the event listener are also in place by then, and nothing the
  // page does on opening escapes `steps`.
  async function open(params: Record<string, unknown> = {}) {
    bed = setUpAccountPage();
    steps = [];
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(CUSTOMER));
    await bed.storage.set(
      SETTINGS_USER,
      JSON.stringify({
        store: { id: 1, name: 'TAVELO Batel', address: { get_simple_address: 'Av. do Batel, 1200 - Batel' } },
      }),
    );
    // The comma expression logs the call and then yields true as the result of the navigation.
    bed.nav.pop.mockImplementation(async () => (steps.push('pop'), true));
    bed.nav.push.mockImplementation(async (...args: unknown[]) => (steps.push(`push ${JSON.stringify(args)}`), true));
    bed.loading.show.mockImplementation(() => void steps.push('show'));
    bed.loading.hide.mockImplementation(() => void steps.push('hide'));
    bed.toast.show.mockImplementation((options: unknown) => void steps.push(`toast ${JSON.stringify(options)}`));
    bed.toast.connectionError.mockImplementation(async () => void steps.push('connectionError'));
    bed.alert.confirm.mockImplementation((...args: unknown[]) => {
      steps.push(`confirm ${JSON.stringify(args)}`);
      // Stays pending until the test calls `answer`, which makes it possible to look at the state
      // while the question is still open.
      return new Promise<boolean>((resolve) => (answer = resolve));
    });
    // The event may carry null, meaning there is no default card any more; it is logged as
    // "creditCard null".
    TestBed.inject(Events).subscribe('creditCard', (card) => steps.push(`creditCard ${card ? card.id : null}`));
    fixture = await openPage(ListCreditCardPage, params);
    page = fixture.componentInstance;
    return page;
  }

  // Passed as a function because `bed` does not exist yet at this point and is replaced by each
  // `open`.
  verifyAfterEach(() => bed);

  const url = (path: string) => apiUrl(bed.config.SERVER_API, path);
  const el = () => fixture.nativeElement as HTMLElement;
  // The method is checked as well, since deleting uses the same path with an id in the query
  // string, and `request.url` does not include the query.
  const listRequest = () =>
    bed.http.expectOne((request) => request.method === 'GET' && request.url === url('/api/credit-card/'));
  // The first `settle` gives the page time to send its request; the second lets it process the
  // answer before the render.
  async function answerList(cards: object[] = CARDS) {
    await settle();
    listRequest().flush(cards);
    await settle();
    fixture.detectChanges();
  }
  // One entry per card: icon class, number with expiry, and delete label. The expiry element may
  // be missing, so absent parts are filtered out before joining, which leaves no trailing space.
  const rows = () =>
    [...el().querySelectorAll('.card-row')].map((row) => [
      row.querySelector('brand-icon i')!.getAttribute('class'),
      [row.querySelector('.card-number'), row.querySelector('.card-expiry')]
        .filter((part) => part)
        .map((part) => part!.textContent!.trim())
        .join(' '),
      row.querySelector('.btn-delete')!.textContent!.trim(),
    ]);
  const tapDelete = (index: number) => (el().querySelectorAll('.btn-delete')[index] as HTMLElement).click();
  const tapRow = (index: number) => (el().querySelectorAll('.card-row')[index] as HTMLElement).click();

  it('shows the store in the header, a spinner while the list loads, then one row per card and the add button', async () => {
    await open();
    fixture.detectChanges();
    expect(el().querySelector('ion-spinner')).not.toBeNull();
    expect(el().querySelector('.btn-add-card')).toBeNull();
    // The two extra cards cover the fallback icon, once for brand 6 and once for a card with no
    // brand at all; the last one also lacks the date field.
    await answerList([
      ...CARDS,
      { id: 203, brand: 6, card_number: '***0001', valid_date: '2030-12-31' },
      { id: 204, card_number: '***0002' },
    ]);
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(el().querySelector('app-header')!.textContent!.toLowerCase()).toContain('tavelo batel');
    expect(el().querySelector('app-header')!.textContent).toContain('Av. do Batel, 1200 - Batel');
    // The date is shortened to month and year: "2028-01-31" becomes "(01/2028)". A null date and a
    // missing one both leave the brackets out.
    expect(rows()).toEqual([
      ['svg-icon ic-visa', '************1111 (01/2028)', 'excluir'],
      ['svg-icon ic-hipercard', '************0005', 'excluir'],
      ['svg-icon ic-default', '***0001 (12/2030)', 'excluir'],
      ['svg-icon ic-default', '***0002', 'excluir'],
    ]);
    expect(el().querySelector('.btn-add-card')!.textContent!.trim()).toBe('Adicionar Cartão');
  });

  it('without cards only the add button shows; it opens the registration to come back here', async () => {
    await open();
    await answerList([]);
    expect(rows()).toEqual([]);
    // Comparing the text of the whole content area proves that no row and no other message is
    // shown beside the button.
    expect(el().querySelector('ion-content')!.textContent!.trim()).toBe('Adicionar Cartão');
    (el().querySelector('.btn-add-card') as HTMLElement).click();
    await settle();
    // "pop" tells the registration page to return here when it is done.
    expect(steps).toEqual(['push ["RegisterCreditCard",{"redirectAfter":"pop"}]']);
  });

  it('in list mode a tapped card sends nothing', async () => {
    await open();
    await answerList();
    tapRow(0);
    await settle();
    // Not even the loading overlay was shown, so the tap stopped before any request.
    expect(steps).toEqual([]);
  });

  it('in choose mode a tapped card becomes the default, is published and the page closes', async () => {
    await open({ action: 'toChooseDefault' });
    await answerList();
    tapRow(1);
    await settle();
    const request = bed.http.expectOne(url('/api/change-default-card/'));
    expect(request.request.method).toBe('POST');
    expect(request.request.body).toEqual({ card_id: 202 });
    request.flush({ success: true });
    await settle();
    // The card is published before the page closes, and the overlay goes last, after the
    // navigation.
    expect(steps).toEqual(['show', 'creditCard 202', 'pop', 'hide']);
  });

  it('a default that cannot be set shows the connection error and the page stays', async () => {
    await open({ action: 'toChooseDefault' });
    await answerList();
    tapRow(0);
    await settle();
    bed.http.expectOne(url('/api/change-default-card/')).flush({}, { status: 500, statusText: 'Error' });
    await settle();
    // Neither "creditCard" nor "pop" appears: a refused default is not announced and the user
    // stays on the list.
    expect(steps).toEqual(['show', 'connectionError', 'hide']);
  });

  it('"excluir" never chooses the card; "Não" does nothing more', async () => {
    await open({ action: 'toChooseDefault' });
    await answerList();
    tapDelete(0);
    await settle();
    // The delete button sits inside the row, so its click could also count as choosing the card.
    // The confirmation as the sole step shows that it does not.
    expect(steps).toEqual(['confirm ["Excluir cartão","Isso é irreversível, deseja continuar?","Sim","Não"]']);
    answer(false);
    await settle();
    bed.http.expectNone(url('/api/change-default-card/'));
    expect(steps).toHaveLength(1);
  });

  it('"Sim" deletes the card, publishes no default card, says so and reads the list again', async () => {
    await open({ action: 'toChooseDefault' });
    await answerList();
    tapDelete(1);
    await settle();
    answer(true);
    await settle();
    const request = bed.http.expectOne((r) => r.method === 'DELETE');
    // The id travels in the query string, not in a body.
    expect(request.request.urlWithParams).toBe(url('/api/credit-card/') + '?id=202');
    request.flush({ success: true });
    await settle();
    // The first step is the confirmation, already covered above, so the comparison starts after
    // it.
    expect(steps.slice(1)).toEqual([
      'show',
      'creditCard null',
      'toast {"message":"Cartão removido com sucesso.","duration":3000,"cssClass":"toast-success"}',
      'hide',
    ]);
    // Answering a second GET proves the row disappears because the list was read again.
    await answerList([CARDS[0]]);
    expect(rows().map((row) => row[1])).toEqual(['************1111 (01/2028)']);
  });

  it('a failed delete says so and keeps the list; a failed reload keeps the rows shown before', async () => {
    await open();
    await answerList();
    tapDelete(0);
    await settle();
    answer(true);
    await settle();
    bed.http.expectOne((r) => r.method === 'DELETE').flush({}, { status: 500, statusText: 'Error' });
    await settle();
    // No "creditCard null" here: the default card is withdrawn only after the server has confirmed
    // the deletion.
    expect(steps.slice(1)).toEqual([
      'show',
      'toast {"message":"Não foi possível remover o cartão.","cssClass":"toast-error"}',
      'hide',
    ]);
    bed.http.expectNone((r) => r.method === 'GET');
    page.loadCards();
    await settle();
    // Status 0 stands for a request that got no response, as opposed to the 500 used above.
    listRequest().error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
    await settle();
    fixture.detectChanges();
    expect(steps.at(-1)).toBe('connectionError');
    // Both old rows are still there, so a failed reload does not empty the list.
    expect(rows()).toHaveLength(2);
  });

  // `shown` is null in choose mode, where the steps are checked instead of the rows. In list mode
  // the steps must stay empty, because a new card just appears in the list.
  it.each([
    ['list mode', undefined, ['************1111 (01/2028)', '************0005', '************0009'], []],
    ['choose mode', 'toChooseDefault', null, ['show', 'creditCard 203', 'pop', 'hide']],
  ])(
    'a new card in %s: the list is read again and the card, matched by id as text, is chosen',
    async (_, action, shown, expected) => {
      await open(action ? { action } : {});
      await answerList();
      // The event carries the id as the string "203" while the list holds the number 203; a strict
      // comparison of the two would not find the card.
      TestBed.inject(Events).publish('creditCardAdded', { id: '203' });
      // The new card is known by id alone until this second list arrives, so the request for the
      // default can follow only after it.
      await answerList([...CARDS, { id: 203, brand: 3, card_number: '************0009' }]);
      await settle();
      if (action) {
        const request = bed.http.expectOne(url('/api/change-default-card/'));
        expect(request.request.body).toEqual({ card_id: 203 });
        request.flush({});
        await settle();
      }
      expect(steps).toEqual(expected);
      if (shown) expect(rows().map((row) => row[1])).toEqual(shown);
    },
  );

  it('stops listening to new cards once closed', async () => {
    await open();
    await answerList();
    // A listener that survived the page would react to the event with another list request.
    fixture.destroy();
    TestBed.inject(Events).publish('creditCardAdded', { id: 203 });
    await settle();
    bed.http.expectNone((r) => r.method === 'GET');
  });

  it('of two list reads the later one wins', async () => {
    await open();
    await answerList();
    page.loadCards();
    await settle();
    page.loadCards();
    await settle();
    // `match` returns the requests in the order they were sent. The first must be cancelled
    // already, so a slow early answer cannot overwrite the newer list.
    const [first, second] = bed.http.match((r) => r.method === 'GET');
    expect(first.cancelled).toBe(true);
    second.flush([CARDS[1]]);
    await settle();
    fixture.detectChanges();
    expect(rows().map((row) => row[1])).toEqual(['************0005']);
  });
});

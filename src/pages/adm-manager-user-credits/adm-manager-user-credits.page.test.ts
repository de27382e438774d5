/*
 * Drives the customer search page through its handlers and its rendered rows, with HTTP answered
 * by hand from each test. `open` builds the page with a recording navigation stub, `type` starts a
 * search, and `listRequests` takes the requests sent since it was last called. A test then flushes
 * those requests in an order it picks, which is how late and failed answers are played. `rows` and
 * `more` read the outcome from the DOM.
 */
import { TestRequest } from '@angular/common/http/testing';
import type { CreditUser } from '../../services/api/credit-records';
import { NavService } from '../../services/nav/nav.service';
import { flushAsync } from '../../testing/flush-async';
import { openStaffPage } from '../../testing/staff-page-test-bed';
import { AdmManagerUserCreditsPage } from './adm-manager-user-credits.page';

/**
 * The balance follows from the id, so the expected money text can be worked out: `user(1)` gives 1
 * * 1.5, shown as R$ 1,50, and `user(2)` gives R$ 3,00. `extra` is spread last and so overrides
 * any of it.
 */
const user = (id: number, extra: Partial<CreditUser> = {}): CreditUser => ({
  id,
  first_name: `Nome${id}`,
  last_name: 'Silva',
  email: `c${id}@x.example`,
  credit_missing: id * 1.5,
  profile: { user_photo: `/img/${id}.png` },
  ...extra,
});

describe('AdmManagerUserCreditsPage', () => {
  let t: Awaited<ReturnType<typeof openStaffPage<AdmManagerUserCreditsPage>>>;
  let pushes: [string, unknown][];

  // Enters the view by hand, as the lifecycle hook is called directly here. That first entry runs
  // a search with an empty text, which sends nothing.
  async function open() {
    pushes = [];
    t = await openStaffPage(AdmManagerUserCreditsPage, {
      providers: [
        {
          provide: NavService,
          useValue: { push: async (name: string, params: unknown) => (pushes.push([name, params]), true) },
        },
      ],
    });
    t.page.ionViewDidEnter();
  }
  // Fails a test that leaves a request unclaimed, so each request has to be taken through
  // `listRequests`.
  afterEach(() => t.http.verify());

  // `match` removes what it returns from the pending queue, so a second call gives only requests
  // sent after the first.
  const listRequests = (): TestRequest[] => t.http.match((r) => r.url === t.url('/api/list-users-to-add-credit/'));
  const query = (r: TestRequest) => ['limit', 'page', 'search'].map((k) => r.request.params.get(k));
  // Calls the handler directly, so one call is exactly one new search.
  async function type(text: string) {
    t.page.onInputSearchToAdd(text);
    await flushAsync();
  }
  // Collapsing `\s+` also turns a non-breaking space, as currency formats may use, into a plain
  // one, so the expected strings can be typed normally.
  const rows = () =>
    [...t.el().querySelectorAll('.user-row')].map((row) =>
      [...row.querySelectorAll('.user-name, .user-email, .user-balance')]
        .map((e) => e.textContent!.replace(/\s+/g, ' ').trim())
        .join(' | '),
    );
  const more = () => t.el().querySelector('.btn-more') as HTMLIonButtonElement | null;

  it('asks nothing for an empty text; each letter restarts at page 1 and replaces the rows', async () => {
    await open();
    await flushAsync();
    expect(listRequests()).toEqual([]);
    await type('car');
    const [first] = listRequests();
    expect(query(first!)).toEqual(['7', '1', 'car']);
    // With `pages: 1` the test 1 < 1 is false, so the button goes. The second user has no profile,
    // which is why only one picture is expected below.
    first!.flush(JSON.stringify({ users: [user(1), user(2, { profile: null })], pages: 1 }));
    await flushAsync();
    expect(rows()).toEqual(['Nome1 Silva | c1@x.example | R$ 1,50', 'Nome2 Silva | c2@x.example | R$ 3,00']);
    expect(t.el().querySelectorAll('ion-avatar img').length).toBe(1);
    // The last page: no "carregar mais".
    expect(more()).toBeNull();
    // An empty text clears the rows at once and sends no request.
    await type('');
    expect(listRequests()).toEqual([]);
    expect(rows()).toEqual([]);
  });

  it('"carregar mais" asks for the next page, adds it, and ends at the last page; a failed page is asked again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open();
    await type('a');
    listRequests()[0]!.flush(JSON.stringify({ users: [user(1)], pages: 3 }));
    await flushAsync();
    expect(t.text('.btn-more')).toEqual(['carregar mais']);
    more()!.click();
    // By now the first click has set the loading flag, so `loadMore` returns without asking for
    // page 3 or for page 2 twice.
    more()!.click();
    await flushAsync();
    const [failing] = listRequests();
    expect(query(failing!)).toEqual(['7', '2', 'a']);
    t.fixture.detectChanges();
    expect(more()!.disabled).toBe(true);
    failing!.flush('{}', { status: 500, statusText: 'Erro' });
    await flushAsync();
    expect(t.toasts()).toEqual([['Ocorreu um erro, verifique sua conexão.', 'toast-error']]);
    expect(rows()).toHaveLength(1);
    // The page moved on only for a page that arrived: the same page is asked again.
    more()!.click();
    await flushAsync();
    const [second] = listRequests();
    expect(query(second!)).toEqual(['7', '2', 'a']);
    // Page 2 of 3 keeps the button (2 < 3); the answer for page 3 removes it (3 < 3 is false).
    second!.flush(JSON.stringify({ users: [user(2)], pages: 3 }));
    await flushAsync();
    more()!.click();
    await flushAsync();
    listRequests()[0]!.flush(JSON.stringify({ users: [user(3)], pages: 3 }));
    await flushAsync();
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['Nome1', 'Nome2', 'Nome3']);
    expect(more()).toBeNull();
  });

  it('drops the answer of an older search that arrives after a newer one, and of a page of an older search', async () => {
    await open();
    await type('c');
    await type('ca');
    // The view entry was search 1, "c" is 2 and "ca" is 3. The answer to "c" carries 2 while the
    // page stands at 3, so its two users are dropped.
    const [older, newer] = listRequests();
    newer!.flush(JSON.stringify({ users: [user(2)], pages: 2 }));
    older!.flush(JSON.stringify({ users: [user(1), user(5)], pages: 1 }));
    await flushAsync();
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['Nome2']);
    // Page 2 of "ca" is still pending when "car" starts a new search, so its answer belongs to an
    // older search although it is a "more" page.
    more()!.click();
    await type('car');
    const [stalePage, fresh] = listRequests();
    expect(query(stalePage!)).toEqual(['7', '2', 'ca']);
    fresh!.flush(JSON.stringify({ users: [user(7)], pages: 2 }));
    stalePage!.flush(JSON.stringify({ users: [user(8)], pages: 2 }));
    await flushAsync();
    expect(rows().map((r) => r.split(' ')[0])).toEqual(['Nome7']);
    // The dropped page never switches its own flag off; the button is enabled because the new
    // search had already reset it.
    expect(more()!.disabled).toBe(false);
  });

  it('a tapped row opens its detail; coming back shows the first page again with the new balances', async () => {
    await open();
    await type('a');
    listRequests()[0]!.flush(JSON.stringify({ users: [user(1)], pages: 2 }));
    await flushAsync();
    more()!.click();
    await flushAsync();
    listRequests()[0]!.flush(JSON.stringify({ users: [user(2)], pages: 2 }));
    await flushAsync();
    (t.el().querySelector('.user-row') as HTMLElement).click();
    await flushAsync();
    expect(pushes).toEqual([['AdmDetailUserCreditsPage', { userId: 1 }]]);
    // Plays the return from the detail page: the text "a" is kept, and page 1 replaces both loaded
    // rows.
    t.page.ionViewDidEnter();
    await flushAsync();
    const [again] = listRequests();
    expect(query(again!)).toEqual(['7', '1', 'a']);
    again!.flush(JSON.stringify({ users: [user(1, { credit_missing: 11.5 })], pages: 2 }));
    await flushAsync();
    expect(rows()).toEqual(['Nome1 Silva | c1@x.example | R$ 11,50']);
  });
});

/*
 * Checks which page NavService really opens when the facts about the user do or do not meet a
 * page's needs. `openNavBed` takes the function that reads those facts and returns the service
 * with the pages' load functions. The table of cases alters the shared `facts`, asks for one page,
 * then compares the stack, the load count and the returned boolean. The tests after it build beds
 * of their own, to control the start address or count reads of the facts.
 */
import { openNavBed, stackElements } from '../../testing/nav-test-bed';
import { NavService } from './nav.service';
import { PageName, pageSegment } from './page-names';
import { PageAccessFacts } from './page-table';

const store = { id: 4 };
const adminSeller = { is_store_seller: true, stores_seller_ids: [4], stores_seller_ids_can_admin_app: [4] };
/**
 * Differs from `adminSeller` only in the empty admin list, so a different outcome comes from that
 * list alone.
 */
const plainSeller = { is_store_seller: true, stores_seller_ids: [4], stores_seller_ids_can_admin_app: [] };

describe('NavService: page needs', () => {
  let nav: NavService;
  let loads: Record<PageName, unknown>;
  let facts: PageAccessFacts;

  beforeEach(() => {
    // A new object for each test, since the cases write into it.
    facts = { signedIn: false, user: undefined, store };
    ({ nav, loads } = openNavBed(async () => facts));
  });

  it.each([
    // case, facts, page, how it is asked, stack after it (bottom to top)
    ['a guest pushing a sign-in page gets Login pushed', {}, 'CheckoutComplete', 'push', ['DummyPage', 'Login']],
    ['a guest asking a sign-in page as root gets Login as root', {}, 'RegisterMobilePhone', 'root', ['Login']],
    [
      'a guest opening a sign-in page as a modal gets Login pushed',
      {},
      'CheckoutComplete',
      'modal',
      ['DummyPage', 'Login'],
    ],
    [
      'a signed-in user gets the sign-in page',
      { signedIn: true, user: {} },
      'CheckoutComplete',
      'push',
      ['DummyPage', 'CheckoutComplete'],
    ],
    ['a guest asking a staff page gets HomePage as root', {}, 'AdmManageProductPage', 'push', ['HomePage']],
    [
      'a seller without the right gets HomePage as root',
      { signedIn: true, user: plainSeller },
      'AdmManageProductPage',
      'root',
      ['HomePage'],
    ],
    [
      'an admin seller of another store gets HomePage as root',
      { signedIn: true, user: adminSeller, store: { id: 5 } },
      'AdmManageProductPage',
      'push',
      ['HomePage'],
    ],
    [
      'an admin seller without a current store gets HomePage as root',
      { signedIn: true, user: adminSeller, store: undefined },
      'AdmManageProductPage',
      'root',
      ['HomePage'],
    ],
    [
      'a delivery employee of the store gets HomePage as root',
      { signedIn: true, user: { ...plainSeller, delivery_employee_id: 4 } },
      'AdmManageProductPage',
      'push',
      ['HomePage'],
    ],
    [
      'a stored user without a token counts as a guest',
      { signedIn: false, user: adminSeller },
      'AdmManageProductPage',
      'push',
      ['HomePage'],
    ],
    [
      'an admin seller of the store gets the staff page',
      { signedIn: true, user: adminSeller },
      'AdmManageProductPage',
      'push',
      ['DummyPage', 'AdmManageProductPage'],
    ],
  ] as const)(
    '%s; the refused page is never loaded',
    async (_case, extra, page, how, stack) => {
      // Overwrites only the keys a case names: `{}` leaves a guest in store 4, while an explicit
      // `store: undefined` does clear the store.
      Object.assign(facts, extra);
      await nav.setRoot('DummyPage');
      // A modal that opens resolves only on dismissal, so it is not awaited; the wait is for the
      // expected top page instead. That branch yields no boolean, hence the exception for modals
      // below.
      const opened =
        how === 'push'
          ? await nav.push(page)
          : how === 'root'
            ? await nav.setRoot(page)
            : (void nav.openModal(page), await vi.waitFor(() => expect(nav.getActive()).toBe(stack.at(-1))));
      // Compares element tags from bottom to top, such as `page-dummy` and
      // `page-checkout-complete`.
      expect(await stackElements(nav)).toEqual(stack.map((name) => 'page-' + pageSegment(name)));
      const refused = !(stack as readonly string[]).includes(page);
      expect(loads[page]).toHaveBeenCalledTimes(refused ? 0 : 1);
      if (how !== 'modal') expect(opened).toBe(!refused);
    },
    60000,
  );

  it("a guest opening the app at a sign-in page's address gets Login over the root, not the page", async () => {
    // The address must be set before the bed is made: the service copies the hash once, at
    // construction, and `setRoot` then rewrites the address.
    history.replaceState(null, '', '#/checkout-complete');
    const fresh = openNavBed(async () => ({ signedIn: false, user: undefined, store }));
    await fresh.nav.setRoot('ChoosePurchaseCategory');
    await fresh.nav.openInitialPage();
    expect(fresh.nav.getActive()).toBe('Login');
    expect(await fresh.nav.length()).toBe(2);
    expect(location.hash).toBe('#/login');
    expect(fresh.loads.CheckoutComplete).not.toHaveBeenCalled();
  }, 60000);

  it('pages without needs open without reading the facts', async () => {
    const read = vi.fn(async () => facts);
    const fresh = openNavBed(read);
    await fresh.nav.setRoot('DummyPage');
    await fresh.nav.push('AboutPage');
    expect(read).not.toHaveBeenCalled();
    // The guest is refused here, but Login is opened without a check of its own, so the facts are
    // read once.
    await fresh.nav.push('CheckoutComplete');
    expect(read).toHaveBeenCalledTimes(1);
  }, 60000);
});

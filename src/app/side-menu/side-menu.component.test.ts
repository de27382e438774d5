/*
 * Renders the drawer through the shared test bed and compares its visible lines, in order, with
 * the expected texts. One table runs six kinds of user with and without a current store; smaller
 * cases cover when "Lojas" shows, the product row's icon, a seller whose two store lists differ,
 * and a header with gaps. The test bed must be set up before the first render: the first group
 * does so with no overrides, while the last test passes its own configuration.
 */
import {
  MENU_STORE as STORE,
  MENU_USERS as USERS,
  menuUser as user,
  sideMenuTestBed,
} from '../../testing/side-menu-test-bed';

const HEADER_USER = 'Carla Cliente carla@tavelo.example';
/**
 * Guests and signed-in users get these rows in the same order, so both kinds of expected list are
 * built from them.
 */
const SECONDARY = ['—', 'Nossos pães', 'Compartilhar', 'Escreva para nós (sugira, pergunte)'];
/**
 * Already contains SECONDARY, so an expected list spreads one or the other. The cases hand over no
 * balance and still expect "R$ 0,00".
 */
const SIGNED_IN_END = [...SECONDARY, 'Sair', 'Cartões cadastrados', 'Pré-pago: R$ 0,00', 'Fornalia! 2.4.1'];
const CUSTOMER_PAGES = ['Histórico de pedidos', 'Cupons'];

describe('SideMenu', () => {
  const bed = sideMenuTestBed();
  const { setUp, render, element, squeeze, lines } = bed;

  afterEach(() => vi.restoreAllMocks());

  describe('who sees what', () => {
    beforeEach(() => setUp());

    // Whole lists are compared, so an extra or misplaced row fails as surely as a missing one.
    // Without a store the seller, admin seller and staff lists shrink to the customer's, because
    // their extra rows hang on the current store; "Minhas Entregas" does not.
    it.each([
      [
        'guest',
        true,
        [
          'Visitante Seja bem-vindo(a)!',
          'Pães do dia',
          'Lojas Rua das Flores, 10',
          ...SECONDARY,
          'Entrar ou cadastrar',
          'Fornalia! 2.4.1',
        ],
      ],
      ['customer', true, [HEADER_USER, 'Pães do dia', 'Lojas Rua das Flores, 10', ...CUSTOMER_PAGES, ...SIGNED_IN_END]],
      [
        'seller',
        true,
        [
          HEADER_USER,
          'Crédito (pré-pago)',
          '—',
          'Pães do dia',
          'Lojas Rua das Flores, 10',
          ...CUSTOMER_PAGES,
          ...SIGNED_IN_END,
        ],
      ],
      [
        'admin seller',
        true,
        [
          HEADER_USER,
          'Lojista',
          'Crédito (pré-pago)',
          '—',
          'Pães do dia',
          'Lojas Rua das Flores, 10',
          ...CUSTOMER_PAGES,
          ...SIGNED_IN_END,
        ],
      ],
      [
        'staff',
        true,
        [
          HEADER_USER,
          'Lojista',
          'Crédito (pré-pago)',
          '—',
          'Pães do dia',
          'Lojas Rua das Flores, 10',
          ...CUSTOMER_PAGES,
          ...SIGNED_IN_END,
        ],
      ],
      [
        'delivery employee',
        true,
        [
          HEADER_USER,
          'Minhas Entregas',
          '—',
          'Pães do dia',
          'Lojas Rua das Flores, 10',
          ...CUSTOMER_PAGES,
          ...SIGNED_IN_END,
        ],
      ],
      ['guest', false, ['Visitante Seja bem-vindo(a)!', ...SECONDARY, 'Entrar ou cadastrar', 'Fornalia! 2.4.1']],
      ['customer', false, [HEADER_USER, ...CUSTOMER_PAGES, ...SIGNED_IN_END]],
      ['seller', false, [HEADER_USER, ...CUSTOMER_PAGES, ...SIGNED_IN_END]],
      ['admin seller', false, [HEADER_USER, ...CUSTOMER_PAGES, ...SIGNED_IN_END]],
      ['staff', false, [HEADER_USER, ...CUSTOMER_PAGES, ...SIGNED_IN_END]],
      ['delivery employee', false, [HEADER_USER, 'Minhas Entregas', '—', ...CUSTOMER_PAGES, ...SIGNED_IN_END]],
    ])('%s, with a current store among three: %s', async (kind, withStore, expected) => {
      // The count stays at 3 throughout. The rows without a store still expect no "Lojas", so
      // several stores alone do not bring that entry up.
      await render({ user: USERS[kind], store: withStore ? STORE : null, storeCount: 3 });
      expect(lines()).toEqual(expected);
    });

    // A null count means "not read yet" and differs from 0: without a store, null shows the entry
    // and 0 hides it. With a store, a count of 1 hides it, while 2 or null shows it.
    it.each([
      ['a current store, one store: no "Lojas"', STORE, 1, false],
      ['no store, marker not read yet: "Lojas" with an empty line', null, null, true],
      ['no store, no stores: no "Lojas"', null, 0, false],
      ['a current store, marker not read yet: "Lojas"', STORE, null, true],
      ['a current store of two: "Lojas"', STORE, 2, true],
    ])('%s', async (_case, store, storeCount, shown) => {
      await render({ store, storeCount });
      const entry = lines().find((line) => line.startsWith('Lojas'));
      expect(entry !== undefined).toBe(shown);
      if (shown) expect(entry).toBe(store ? 'Lojas Rua das Flores, 10' : 'Lojas');
    });

    // The number 1 and the text '1' must both count as pizza; 0 and 2 fall back to bread.
    it.each([
      [1, 'Pizzas do dia', 'pizza'],
      ['1', 'Pizzas do dia', 'pizza'],
      [0, 'Pães do dia', 'list-box'],
      [2, 'Pães do dia', 'list-box'],
    ])('delivery_type %j shows %s', async (deliveryType, title, icon) => {
      await render({ store: { ...STORE, delivery_type: deliveryType }, storeCount: 3 });
      // The row is looked up by its full text, so a wrong title finds nothing and the next line
      // throws before an icon is compared.
      const row = [...element().querySelectorAll('ion-item')].find((item) => squeeze(item) === title)!;
      expect((row.querySelector('ion-icon') as HTMLIonIconElement).name).toBe(icon);
    });

    it('a seller who may administer a store he does not sell at sees "Lojista" only', async () => {
      // He sells at store 2 but may administer store 1, so the credit row is missing, and so is
      // the divider that follows the staff rows in the table above.
      await render({
        user: user({ is_store_seller: true, stores_seller_ids: [2], stores_seller_ids_can_admin_app: [1] }),
        store: STORE,
        storeCount: 3,
      });
      expect(lines().slice(0, 3)).toEqual([HEADER_USER, 'Lojista', 'Pães do dia']);
    });

    it('the header leaves out what the user record lacks, and stays empty until it is read', async () => {
      await render({ user: user({ full_name: '', profile: {} }), storeCount: 0 });
      expect(element().querySelector('.menu-user ion-avatar')).toBeNull();
      expect(element().querySelector('.menu-user-name')).toBeNull();
      expect(lines()[0]).toBe('carla@tavelo.example');

      await render({ user: USERS['customer'], storeCount: 0 });
      expect(element().querySelector<HTMLImageElement>('.menu-user ion-avatar img')!.src).toBe(
        'https://img.example/carla.jpg',
      );

      // Signed in with no record yet: the header line is empty, but "Sair" depends on the sign-in
      // flag alone and must already be there.
      await render({ userIsLoggedIn: true, user: null, storeCount: 0 });
      expect(lines()[0]).toBe('');
      expect(lines()).toContain('Sair');
    });
  });

  it('with the About page on, "Sobre" follows "Cupons" and shows to guests as well', async () => {
    // Has to precede the render, because the component builds its entries once, from the
    // configuration it finds at creation.
    setUp({ SHOW_ABOUT_PAGE: true });
    await render({ user: USERS['customer'], storeCount: 0 });
    expect(lines().slice(1, 4)).toEqual(['Histórico de pedidos', 'Cupons', 'Sobre']);
    await render({ storeCount: 0 });
    expect(lines()[1]).toBe('Sobre');
  });
});

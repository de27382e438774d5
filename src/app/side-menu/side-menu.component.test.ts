import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ToastController } from '@ionic/angular/toast-controller';
import { TrackHelper } from '../../services/analytics/track-helper';
import { EVENTS } from '../../services/analytics/track-events';
import { AuthService } from '../../services/auth/auth.service';
import type { User } from '../../services/auth/user';
import { AppConfig } from '../../services/config/app-config';
import { FakeOverlayController } from '../../testing/fake-overlay-controller';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { NavService } from '../../services/nav/nav.service';
import { SharePort } from '../../services/platform/share.port';
import { SystemBrowserPort } from '../../services/platform/system-browser.port';
import type { Store } from '../../services/state/store';
import { providePtTranslations } from '../../testing/pt-translations';
import { SideMenu } from './side-menu.component';
import { flushAsync } from '../../testing/flush-async';
import { userRecord } from '../../testing/user-fixtures';

const user = (extra: Partial<User> = {}): User =>
  userRecord({ email: 'carla@tavelo.example', profile: { profile_photo: 'https://img.example/carla.jpg' }, ...extra });
const STORE: Store = {
  id: 1,
  name: 'Centro',
  store_type: 0,
  delivery_type: 0,
  address: { city: 1, get_simple_address: 'Rua das Flores, 10' },
};
const USERS: Record<string, User | null> = {
  guest: null,
  customer: user(),
  seller: user({ is_store_seller: true, stores_seller_ids: [1, 3] }),
  'admin seller': user({ is_store_seller: true, stores_seller_ids: [1], stores_seller_ids_can_admin_app: [1] }),
  staff: user({ is_staff: true }),
  'delivery employee': user({ delivery_employee_id: 9 }),
};

const HEADER_USER = 'Carla Cliente carla@tavelo.example';
const SECONDARY = ['—', 'Nossos pães', 'Compartilhar', 'Escreva para nós (sugira, pergunte)'];
const SIGNED_IN_END = [...SECONDARY, 'Sair', 'Cartões cadastrados', 'Pré-pago: R$ 0,00', 'Fornalia! 2.4.1'];
const CUSTOMER_PAGES = ['Histórico de pedidos', 'Cupons'];

describe('SideMenu', () => {
  let fixture: ComponentFixture<SideMenu>;
  let nav: { setRoot: ReturnType<typeof vi.fn>; push: ReturnType<typeof vi.fn>; openModal: ReturnType<typeof vi.fn> };
  let track: { EVENTS: typeof EVENTS; trackByName: ReturnType<typeof vi.fn> };
  let menu: { close: ReturnType<typeof vi.fn> };
  let share: { share: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };
  let auth: { logout: ReturnType<typeof vi.fn> };
  let toasts: FakeOverlayController;
  const calls: string[] = [];

  function setUp(config: Partial<Record<keyof AppConfig, unknown>> = {}) {
    calls.length = 0;
    nav = { setRoot: vi.fn(async () => true), push: vi.fn(async () => true), openModal: vi.fn(async () => undefined) };
    track = { EVENTS, trackByName: vi.fn((name: string) => void calls.push('track ' + name)) };
    menu = { close: vi.fn(async () => void calls.push('close')) };
    share = { share: vi.fn(async () => (calls.push('share'), 'shared')) };
    browser = { open: vi.fn(async () => undefined) };
    auth = { logout: vi.fn() };
    toasts = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular({ mode: 'md', useSetInputAPI: true }),
        providePtTranslations(),
        { provide: NavService, useValue: nav },
        { provide: TrackHelper, useValue: track },
        { provide: MenuController, useValue: menu },
        { provide: SharePort, useValue: share },
        { provide: SystemBrowserPort, useValue: browser },
        { provide: AuthService, useValue: auth },
        { provide: ToastController, useValue: toasts },
        {
          provide: AppConfig,
          useValue: {
            ...new AppConfig(),
            APP_ONE_LINK: 'https://tavelo.example/app',
            BRAND_WEB_PAGE: 'https://tavelo.example/',
            ...config,
          },
        },
      ],
    });
  }

  interface MenuInputs {
    user?: User | null;
    userIsLoggedIn?: boolean;
    store?: Store | null;
    storeCount?: number | null;
    userCreditBalance?: number | null;
    userCreditBalanceError?: boolean;
    version?: string;
  }

  async function render(inputs: MenuInputs = {}) {
    fixture = TestBed.createComponent(SideMenu);
    const all = { userIsLoggedIn: !!inputs.user, version: '2.4.1', ...inputs };
    for (const [name, value] of Object.entries(all)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.componentInstance;
  }

  const element = () => fixture.nativeElement as HTMLElement;
  /** The texts of an element's pieces, one space between pieces. */
  const squeeze = (node: Node): string => {
    const parts: string[] = [];
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text; text = walker.nextNode()) parts.push(text.textContent ?? '');
    return parts
      .map((part) => part.replace(/\s+/g, ' ').trim())
      .filter(Boolean)
      .join(' ')
      .replace(/ :/g, ':');
  };
  /** Every line of the drawer from top to bottom; a divider reads "—". */
  const lines = () =>
    [...element().querySelectorAll('ion-item, ion-item-divider')].map((row) =>
      row.tagName === 'ION-ITEM-DIVIDER' ? '—' : squeeze(row),
    );
  const tap = (text: string) => {
    const row = [...element().querySelectorAll<HTMLElement>('ion-item')].find((item) => squeeze(item).startsWith(text));
    if (!row) throw new Error('No entry ' + text);
    row.click();
  };
  const settle = async () => {
    await flushAsync(5);
    fixture.detectChanges();
  };

  afterEach(() => vi.restoreAllMocks());

  describe('who sees what', () => {
    beforeEach(() => setUp());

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
      await render({ user: USERS[kind], store: withStore ? STORE : null, storeCount: 3 });
      expect(lines()).toEqual(expected);
    });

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

    it.each([
      [1, 'Pizzas do dia', 'pizza'],
      ['1', 'Pizzas do dia', 'pizza'],
      [0, 'Pães do dia', 'list-box'],
      [2, 'Pães do dia', 'list-box'],
    ])('delivery_type %j shows %s', async (deliveryType, title, icon) => {
      await render({ store: { ...STORE, delivery_type: deliveryType }, storeCount: 3 });
      const row = [...element().querySelectorAll('ion-item')].find((item) => squeeze(item) === title)!;
      expect((row.querySelector('ion-icon') as HTMLIonIconElement).name).toBe(icon);
    });

    it('a seller who may administer a store he does not sell at sees "Lojista" only', async () => {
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

      await render({ userIsLoggedIn: true, user: null, storeCount: 0 });
      expect(lines()[0]).toBe('');
      expect(lines()).toContain('Sair');
    });
  });

  it('with the About page on, "Sobre" follows "Cupons" and shows to guests as well', async () => {
    setUp({ SHOW_ABOUT_PAGE: true });
    await render({ user: USERS['customer'], storeCount: 0 });
    expect(lines().slice(1, 4)).toEqual(['Histórico de pedidos', 'Cupons', 'Sobre']);
    await render({ storeCount: 0 });
    expect(lines()[1]).toBe('Sobre');
  });

  describe('taps', () => {
    beforeEach(() => setUp());

    it('"Cupons" closes the menu, tracks the page name and makes the page the root', async () => {
      await render({ user: USERS['customer'], storeCount: 0 });
      tap('Cupons');
      await settle();
      expect(calls).toEqual(['close', 'track Abriu página do menu: CouponsPage']);
      expect(nav.setRoot.mock.calls).toEqual([['CouponsPage']]);
      expect(nav.push).not.toHaveBeenCalled();
    });

    it.each([
      ['Pães do dia', 'HomePage'],
      ['Lojas', 'ChoosePurchaseCategory'],
      ['Lojista', 'AdmManageProductPage'],
      ['Cartões cadastrados', 'ListCreditCardPage'],
    ])('"%s" tracks and sets %s as root', async (text, page) => {
      await render({ user: USERS['staff'], store: STORE, storeCount: 3 });
      tap(text);
      expect(track.trackByName.mock.calls).toEqual([['Abriu página do menu: ' + page]]);
      expect(nav.setRoot.mock.calls).toEqual([[page]]);
    });

    it.each([
      ['Nossos pães', 'ListBreadsPage', null],
      ['Entrar ou cadastrar', 'Login', null],
      ['Visitante', 'Login', null],
      ['Carla Cliente', 'UserProfilePage', USERS['customer']],
    ])('"%s" pushes %s without tracking', async (text, page, who) => {
      await render({ user: who, storeCount: 0 });
      tap(text);
      expect(menu.close).toHaveBeenCalledWith('main');
      expect(nav.push.mock.calls).toEqual([[page]]);
      expect(nav.setRoot).not.toHaveBeenCalled();
      expect(track.trackByName).not.toHaveBeenCalled();
    });

    it('"Compartilhar" hands over the one share text and tracks right after asking', async () => {
      await render({ storeCount: 0 });
      tap('Compartilhar');
      expect(share.share.mock.calls).toEqual([
        [
          'Oi, veja que legal o aplicativo dessa panificadora artesanal de fermentação natural aqui em Pedrassol 👉 https://tavelo.example/app',
        ],
      ]);
      expect(calls).toEqual(['close', 'share', 'track Compartilhou o APP']);
      await settle();
      expect(toasts.created).toEqual([]);
    });

    it('where no share sheet exists the text is copied and a toast says so; a failure stays quiet', async () => {
      await render({ storeCount: 0 });
      share.share.mockResolvedValueOnce('copied');
      tap('Compartilhar');
      await settle();
      expect(toasts.created.map((t) => [t.options['message'], t.options['cssClass'], t.options['position']])).toEqual([
        ['Texto copiado! Cole onde quiser compartilhar.', 'toast-custom-white', 'middle'],
      ]);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      share.share.mockRejectedValueOnce(new Error('no clipboard'));
      tap('Compartilhar');
      await settle();
      expect(error).toHaveBeenCalled();
      expect(toasts.created).toHaveLength(1);
    });

    it('the contact entry opens the brand page outside the app and tracks nothing', async () => {
      await render({ storeCount: 0 });
      tap('Escreva para nós');
      expect(browser.open.mock.calls).toEqual([['https://tavelo.example/']]);
      expect(track.trackByName).not.toHaveBeenCalled();
    });

    it('"Sair" signs out without asking', async () => {
      await render({ user: USERS['customer'], storeCount: 0 });
      tap('Sair');
      expect(auth.logout).toHaveBeenCalledTimes(1);
    });
  });

  describe('the prepaid row', () => {
    beforeEach(() => setUp());
    const balanceText = () => squeeze(element().querySelector('.prepaid-row ion-label')!);
    const refreshButton = () => element().querySelector<HTMLElement>('.balance-refresh')!;

    it.each([
      [{ userCreditBalance: 1234.5 }, 'Pré-pago: R$ 1.234,50'],
      [{ userCreditBalance: null }, 'Pré-pago: R$ 0,00'],
      [{ userCreditBalance: 20, userCreditBalanceError: true }, 'Pré-pago: erro conexão'],
    ])('%j reads %s', async (inputs, text) => {
      await render({ user: USERS['customer'], storeCount: 0, ...inputs });
      expect(balanceText().replace(/\u00a0/g, ' ')).toBe(text);
    });

    it('opens its explanation over the open menu and tracks the contact event', async () => {
      await render({ user: USERS['customer'], storeCount: 0 });
      tap('Pré-pago');
      expect(menu.close).not.toHaveBeenCalled();
      expect(track.trackByName.mock.calls).toEqual([['Clicou em "Contato"']]);
      expect(nav.openModal.mock.calls).toEqual([
        [
          'DayNotePopUpPage',
          {
            note: {
              title: 'Pré-pago',
              message:
                'A compra de crédito pode ser realizada em qualquer loja ou ponto de venda.<br><br>' +
                'Seu crédito no pré-pago pode ser resgatado em dinheiro a qualquer momento junto ao lojista.',
            },
          },
        ],
      ]);
    });

    it('the refresh button asks for a read only while none is in flight, and never opens the explanation', async () => {
      const menuComponent = await render({ user: USERS['customer'], storeCount: 0 });
      const refreshes: unknown[] = [];
      menuComponent.creditBalanceRefresh.subscribe(() => refreshes.push('read'));
      const loading = TestBed.inject(LoadingHelper);
      loading.setLoading('userCreditBalance', true);
      fixture.detectChanges();
      expect(element().querySelector('.prepaid-row ion-spinner')).not.toBeNull();
      refreshButton().click();
      expect(refreshes).toEqual([]);
      loading.setLoading('userCreditBalance', false);
      fixture.detectChanges();
      refreshButton().click();
      expect(refreshes).toEqual(['read']);
      expect(nav.openModal).not.toHaveBeenCalled();
      expect(track.trackByName).not.toHaveBeenCalled();
    });
  });
});

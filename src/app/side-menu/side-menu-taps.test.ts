/*
 * Renders the side menu through a shared test bed, taps entries by their visible text and checks
 * what the menu asked of navigation, tracking, sharing and the other fakes. The calls list records
 * the order across several fakes, while each mock holds its own arguments. The first group covers
 * the entries, the second the prepaid row with its balance text, explanation and refresh button.
 */
import { TestBed } from '@angular/core/testing';
import { LoadingHelper } from '../../services/helpers/loading-helper';
import { MENU_STORE as STORE, MENU_USERS as USERS, sideMenuTestBed } from '../../testing/side-menu-test-bed';

describe('SideMenu', () => {
  // Created once for the whole suite; each group calls setUp before every test to prepare it
  // again.
  const bed = sideMenuTestBed();
  const { setUp, render, element, squeeze, tap, settle, calls } = bed;

  // Puts back spies such as the one on console.error, so a silenced method does not leak into the
  // next test.
  afterEach(() => vi.restoreAllMocks());

  describe('taps', () => {
    beforeEach(() => setUp());

    it('"Cupons" closes the menu, tracks the page name and makes the page the root', async () => {
      await render({ user: USERS['customer'], storeCount: 0 });
      tap('Cupons');
      await settle();
      // Order is part of the check: the menu closes before the page is tracked. The navigation is
      // read from its own mock instead.
      expect(calls).toEqual(['close', 'track Abriu página do menu: CouponsPage']);
      expect(bed.nav.setRoot.mock.calls).toEqual([['CouponsPage']]);
      expect(bed.nav.push).not.toHaveBeenCalled();
    });

    // One state has to offer all four entries. A store gives the day's products, titled as breads
    // unless the store delivers pizza, and a count of 3 passes the more-than-one test for the
    // store entry.
    it.each([
      ['Pães do dia', 'HomePage'],
      ['Lojas', 'ChoosePurchaseCategory'],
      ['Lojista', 'AdmManageProductPage'],
      ['Cartões cadastrados', 'ListCreditCardPage'],
    ])('"%s" tracks and sets %s as root', async (text, page) => {
      await render({ user: USERS['staff'], store: STORE, storeCount: 3 });
      tap(text);
      expect(bed.track.trackByName.mock.calls).toEqual([['Abriu página do menu: ' + page]]);
      expect(bed.nav.setRoot.mock.calls).toEqual([[page]]);
    });

    // The null rows run as a guest, where both the header and the sign-in entry lead to Login.
    // With a user the header leads to the profile instead. These pages are pushed, so the root is
    // left alone.
    it.each([
      ['Nossos pães', 'ListBreadsPage', null],
      ['Entrar ou cadastrar', 'Login', null],
      ['Visitante', 'Login', null],
      ['Carla Cliente', 'UserProfilePage', USERS['customer']],
    ])('"%s" pushes %s without tracking', async (text, page, who) => {
      await render({ user: who, storeCount: 0 });
      tap(text);
      expect(bed.menu.close).toHaveBeenCalledWith('main');
      expect(bed.nav.push.mock.calls).toEqual([[page]]);
      expect(bed.nav.setRoot).not.toHaveBeenCalled();
      expect(bed.track.trackByName).not.toHaveBeenCalled();
    });

    it('"Compartilhar" hands over the one share text and tracks right after asking', async () => {
      await render({ storeCount: 0 });
      tap('Compartilhar');
      expect(bed.share.share.mock.calls).toEqual([
        [
          'Oi, veja que legal o aplicativo dessa panificadora artesanal de fermentação natural aqui em Pedrassol 👉 https://tavelo.example/app',
        ],
      ]);
      // Checked before settle, so tracking is shown not to wait for the outcome of the share.
      expect(calls).toEqual(['close', 'share', 'track Compartilhou o APP']);
      await settle();
      expect(bed.toasts.created).toEqual([]);
    });

    it('where no share sheet exists the text is copied and a toast says so; a failure stays quiet', async () => {
      await render({ storeCount: 0 });
      // The share call resolves to 'copied' this once, which is what brings up the toast.
      bed.share.share.mockResolvedValueOnce('copied');
      tap('Compartilhar');
      await settle();
      expect(
        bed.toasts.created.map((t) => [t.options['message'], t.options['cssClass'], t.options['position']]),
      ).toEqual([['Texto copiado! Cole onde quiser compartilhar.', 'toast-custom-white', 'middle']]);
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      bed.share.share.mockRejectedValueOnce(new Error('no clipboard'));
      tap('Compartilhar');
      await settle();
      expect(error).toHaveBeenCalled();
      // Still one, the toast from the first share: the rejected second share reaches console.error
      // and adds no toast.
      expect(bed.toasts.created).toHaveLength(1);
    });

    it('the contact entry opens the brand page outside the app and tracks nothing', async () => {
      await render({ storeCount: 0 });
      tap('Escreva para nós');
      expect(bed.browser.open.mock.calls).toEqual([['https://tavelo.example/']]);
      expect(bed.track.trackByName).not.toHaveBeenCalled();
    });

    it('"Sair" signs out without asking', async () => {
      await render({ user: USERS['customer'], storeCount: 0 });
      tap('Sair');
      // Expected straight after the tap, with no confirmation answered in between.
      expect(bed.auth.logout).toHaveBeenCalledTimes(1);
    });
  });

  describe('the prepaid row', () => {
    beforeEach(() => setUp());
    const balanceText = () => squeeze(element().querySelector('.prepaid-row ion-label')!);
    // Looked up again at each use, because a redraw between clicks may replace the element.
    const refreshButton = () => element().querySelector<HTMLElement>('.balance-refresh')!;

    // A missing balance reads as zero, and the error flag wins over a known balance: 20 with the
    // flag set shows the connection error, not the amount.
    it.each([
      [{ userCreditBalance: 1234.5 }, 'Pré-pago: R$ 1.234,50'],
      [{ userCreditBalance: null }, 'Pré-pago: R$ 0,00'],
      [{ userCreditBalance: 20, userCreditBalanceError: true }, 'Pré-pago: erro conexão'],
    ])('%j reads %s', async (inputs, text) => {
      await render({ user: USERS['customer'], storeCount: 0, ...inputs });
      // Currency formatting can put a no-break space after R$, which would not equal the plain
      // space in the expected text.
      expect(balanceText().replace(/\u00a0/g, ' ')).toBe(text);
    });

    it('opens its explanation over the open menu and tracks the contact event', async () => {
      await render({ user: USERS['customer'], storeCount: 0 });
      tap('Pré-pago');
      // The explanation is a modal above the menu, so unlike the page entries this tap leaves the
      // menu open.
      expect(bed.menu.close).not.toHaveBeenCalled();
      expect(bed.track.trackByName.mock.calls).toEqual([['Clicou em "Contato"']]);
      expect(bed.nav.openModal.mock.calls).toEqual([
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
      // Draws the new loading state before the spinner is looked for and the button is clicked.
      bed.fixture.detectChanges();
      expect(element().querySelector('.prepaid-row ion-spinner')).not.toBeNull();
      refreshButton().click();
      // The click during a running read is dropped, not queued: after loading ends, only the
      // second click adds an entry.
      expect(refreshes).toEqual([]);
      loading.setLoading('userCreditBalance', false);
      bed.fixture.detectChanges();
      refreshButton().click();
      expect(refreshes).toEqual(['read']);
      expect(bed.nav.openModal).not.toHaveBeenCalled();
      expect(bed.track.trackByName).not.toHaveBeenCalled();
    });
  });
});

/*
 * Exercises the card form on the real page: its start values, the brand following the number, the
 * message for each field, the move between the two steps and the jump of the focus. Tests fill
 * fields by name, call the page's methods or click in the DOM, and read the messages back. None of
 * them completes a registration, and the check after each test fails if a request was left
 * unanswered.
 */
import { IonInput } from '@ionic/angular/ion-input';
import { settle, shownErrors } from '../../testing/account-page-test-bed';
import { luhnNumber } from '../../testing/card-numbers';
import { CPF, CVV, HOLDER, OpenedCardPage, VISA, openCardPage } from '../../testing/credit-card-page-test-bed';

describe('RegisterCreditCard', () => {
  let t: OpenedCardPage;

  afterEach(() => {
    // Makes a request that a test did not expect fail that test, which matters for a form that
    // must send nothing while it is invalid.
    t.bed.http.verify();
    vi.restoreAllMocks();
  });

  describe('the form', () => {
    it('starts on the card step with empty fields, the six brands and a default brand icon', async () => {
      t = await openCardPage();
      expect(t.page.form.getRawValue()).toEqual({
        cardNumber: '',
        cardBrandId: null,
        expiration: '',
        cvv: '',
        cardHolderName: '',
        cardHolderId: '',
      });
      // The order is the one shown to the customer, not that of the ids.
      expect(t.page.cardBrands).toEqual([
        { value: 2, label: 'Visa', icon: 'ic-visa' },
        { value: 3, label: 'Mastercard', icon: 'ic-mastercard' },
        { value: 29, label: 'Hipercard', icon: 'ic-hipercard' },
        { value: 5, label: 'Elo', icon: 'ic-elo' },
        { value: 4, label: 'Diners Club', icon: 'ic-diners' },
        { value: 1, label: 'Amex', icon: 'ic-amex' },
      ]);
      expect(t.el().querySelector('.chosen-brand i')!.className).toBe('svg-icon ic-default');
      expect([...t.el().querySelectorAll('.accepted-brands i')].map((i) => i.className)).toEqual(
        ['ic-visa', 'ic-mastercard', 'ic-hipercard', 'ic-elo', 'ic-diners', 'ic-amex'].map((c) => 'svg-icon ' + c),
      );
      expect(t.page.formStep()).toBe('STEP_CARD_INFO');
      expect(shownErrors(t.fixture)).toEqual([]);
    });

    // The steps build on each other: '4111 11' gives brand 2, picking 3 by hand overrides it, one
    // more digit brings 2 back, and an empty number leaves no brand.
    it('a single candidate sets the brand; a hand-picked brand lasts until the number changes; no single brand empties it', async () => {
      t = await openCardPage();
      t.set({ cardNumber: '4111 11' });
      expect(t.page.form.controls.cardBrandId.value).toBe(2);
      expect(t.el().querySelector('.chosen-brand i')!.className).toBe('svg-icon ic-visa');
      t.set({ cardBrandId: 3 });
      expect(t.page.currentBrandId()).toBe(3);
      t.set({ cardNumber: '4111 111' });
      expect(t.page.form.controls.cardBrandId.value).toBe(2);
      t.set({ cardNumber: '' });
      expect(t.page.form.controls.cardBrandId.value).toBeNull();
      // The page is still on the card step, so this call only marks the form as submitted and
      // stays, which brings out the message for the missing brand.
      t.page.goToFormStep('STEP_HOLDER_INFO');
      expect(t.errorsOf('cardBrandId')).toEqual({ cardBrandId: ['Este campo é obrigatório'] });
    });

    it('the number rule does not look at the chosen brand', async () => {
      t = await openCardPage();
      // Brand 4 is Diners Club, yet a number starting with 38 and 16 digits long stays invalid; a
      // Visa number likewise stays valid under brand 1, Amex.
      t.set({ cardNumber: luhnNumber('38', 16), cardBrandId: 4 });
      expect(t.page.form.controls.cardNumber.errors).toEqual({ ccNumber: true });
      t.set({ cardNumber: VISA, cardBrandId: 1 });
      expect(t.page.form.controls.cardNumber.errors).toBeNull();
    });

    // `null` in the last column means that no message is expected. The longest name has 80 + 1 +
    // 80 = 161 characters and passes the surname rule, so it is the length limit that rejects it.
    it.each([
      ['cardNumber', '', 'Este campo é obrigatório'],
      ['cardNumber', '4111 1111 1111 1112', 'Digite um valor válido'],
      ['expiration', '', 'Este campo é obrigatório'],
      ['expiration', '13/40', 'Digite um valor válido'],
      ['cvv', '12', 'Digite um valor válido'],
      ['cvv', '1234', null],
      ['cvv', '12345', 'Digite um valor válido'],
      ['cardHolderName', '', 'Este campo é obrigatório'],
      ['cardHolderName', 'M', 'Digite um valor válido'],
      ['cardHolderName', 'Maria', 'Favor informar ao menos um sobrenome.'],
      ['cardHolderName', 'Maria ', 'Favor informar ao menos um sobrenome.'],
      ['cardHolderName', 'Maria  Silva', 'Favor informar ao menos um sobrenome.'],
      ['cardHolderName', 'Maria Silva', null],
      ['cardHolderName', ' Maria', null],
      ['cardHolderName', 'M'.repeat(80) + ' ' + 'S'.repeat(80), 'Digite um valor válido'],
      ['cardHolderId', '', 'Este campo é obrigatório'],
      ['cardHolderId', '529.982.247-26', 'Favor informar um CPF válido.'],
      ['cardHolderId', '111.111.111-11', 'Favor informar um CPF válido.'],
      ['cardHolderId', CPF, null],
    ])('%s %j: %s', async (name, value, message) => {
      t = await openCardPage();
      t.set({ [name]: value });
      // Messages are held back until the form counts as submitted, so without this call the list
      // would be empty for wrong values too.
      t.page.formErrors.setSubmitted();
      // A field shows at most one message: an empty expiry breaks both the required rule and the
      // date rule but reports the first alone.
      expect(t.page.formErrors.getErrors()[name]).toEqual(message ? [message] : []);
    });

    it('"Continuar" with a failing card field shows the messages and stays; with the card step valid it moves on without messages', async () => {
      t = await openCardPage();
      t.set({ cardNumber: VISA });
      t.page.goToFormStep('STEP_HOLDER_INFO');
      expect(t.page.formStep()).toBe('STEP_CARD_INFO');
      // The Visa number has also set the brand, so these two fields have no message and just the
      // expiry and the security code are missing.
      expect(t.errorsOf('cardNumber', 'cardBrandId', 'expiration', 'cvv')).toEqual({
        cardNumber: [],
        cardBrandId: [],
        expiration: ['Este campo é obrigatório'],
        cvv: ['Este campo é obrigatório'],
      });
      expect(t.page.formErrors.submitted).toBe(true);
      t.set({ expiration: '12/40', cvv: CVV });
      t.page.goToFormStep('STEP_HOLDER_INFO');
      expect(t.page.formStep()).toBe('STEP_HOLDER_INFO');
      expect(t.page.slideIndex()).toBe(1);
      // The holder fields are empty and invalid at this point, but their messages must not greet
      // the customer on arrival.
      expect(shownErrors(t.fixture)).toEqual([]);
      expect(t.steps.filter((s) => s.startsWith('alert'))).toEqual([]);
      const current = t.el().querySelector<HTMLElement>('[data-step="STEP_HOLDER_INFO"]')!;
      // The step out of view is inert, so its fields can be neither focused nor tapped while the
      // other one is shown.
      expect([current.inert, t.el().querySelector<HTMLElement>('[data-step="STEP_CARD_INFO"]')!.inert]).toEqual([
        false,
        true,
      ]);
    });

    it('"Salvar cartão" with the holder step empty shows the alert and its messages, and sends nothing', async () => {
      t = await openCardPage();
      t.fillCard();
      t.page.goToFormStep('STEP_HOLDER_INFO');
      t.page.submitForm();
      await settle();
      // The alert is the single recorded step, which rules out the loading overlay as well as any
      // later action.
      expect(t.steps).toEqual(['alert ["Verifique os erros e tente novamente."]']);
      expect(t.errorsOf('cardHolderName', 'cardHolderId')).toEqual({
        cardHolderName: ['Este campo é obrigatório'],
        cardHolderId: ['Este campo é obrigatório'],
      });
      t.bed.http.expectNone(t.url('/api/credit-card/'));
    });

    it('the header back on the holder step returns to the card step with every value; on the card step it leaves as usual', async () => {
      t = await openCardPage();
      t.fillAll();
      const back = () => {
        const button = t.el().querySelector('app-header ion-back-button') as HTMLElement;
        // The event must be cancelable, otherwise `defaultPrevented` would stay false even when
        // the page stops the click.
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        button.dispatchEvent(event);
        return event.defaultPrevented;
      };
      // A prevented click means that the page handled it itself and the header button did not
      // navigate away.
      expect(back()).toBe(true);
      expect(t.page.formStep()).toBe('STEP_CARD_INFO');
      expect(t.page.form.getRawValue()).toEqual({
        cardNumber: VISA,
        cardBrandId: 2,
        expiration: '12/40',
        cvv: CVV,
        cardHolderName: HOLDER,
        cardHolderId: CPF,
      });
      back();
      expect(t.page.formStep()).toBe('STEP_CARD_INFO');
    });

    it('a valid expiry typed to the end moves the focus to the security code', async () => {
      t = await openCardPage();
      // Replaced on the prototype, so the call is caught whichever input receives it and no real
      // focus is needed.
      const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue();
      // Four characters are too short for an expiry, so the field is invalid and the focus stays.
      t.set({ expiration: '12/4' });
      expect(focus).not.toHaveBeenCalled();
      t.set({ expiration: '12/40' });
      expect(focus).toHaveBeenCalledTimes(1);
      // `contexts` holds the `this` of each call, which tells which input was focused.
      expect((focus.mock.contexts[0] as IonInput & { el: HTMLElement }).el.id).toBe('cvv');
      // Complete but long past: the date is invalid, so the count stays at one.
      t.set({ expiration: '12/20' });
      expect(focus).toHaveBeenCalledTimes(1);
    });
  });
});

import { HttpErrorResponse } from '@angular/common/http';
import { TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonInput } from '@ionic/angular/ion-input';
import { Logger, LogRecord, asText } from '../../services/analytics/logger';
import { apiUrl } from '../../services/api/api-url';
import { AppErrorHandler, crashReporter } from '../../services/errors/crash-reports';
import { Events } from '../../services/nav/events';
import { TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';
import { CUSTOMER, openPage, settle, setUpAccountPage, shownErrors } from '../../testing/account-page-test-bed';
import { luhnNumber } from '../../testing/card-numbers';
import { RegisterCreditCard } from './register-credit-card.page';

const VISA = '4111 1111 1111 1111';
const HOLDER = 'MARIA DA SILVA';
const CPF = '529.982.247-25';
const CVV = '123';

describe('RegisterCreditCard', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<RegisterCreditCard>;
  let page: RegisterCreditCard;
  let steps: string[];
  let reported: unknown[];
  let modalFails: boolean;

  async function open(params: Record<string, unknown> = {}) {
    bed = setUpAccountPage();
    steps = [];
    reported = [];
    modalFails = false;
    vi.spyOn(TestBed.inject(ErrorHandler), 'handleError').mockImplementation(
      (error: unknown) => void reported.push(error),
    );
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(CUSTOMER));
    const nav = bed.nav as typeof bed.nav & Record<string, unknown>;
    nav.pop.mockImplementation(async () => (steps.push('pop'), true));
    nav.setRoot.mockImplementation(async (name: unknown) => (steps.push(`setRoot ${name}`), true));
    nav.push.mockImplementation(async (name: unknown) => (steps.push(`push ${name}`), true));
    nav['openModal'] = vi.fn(async (name: unknown, ...rest: unknown[]) => {
      steps.push(`modal ${name}${rest.length ? ' ' + JSON.stringify(rest) : ''}`);
      if (modalFails) throw new Error('no modal');
    });
    bed.loading.show.mockImplementation(() => void steps.push('show'));
    bed.loading.hide.mockImplementation(() => void steps.push('hide'));
    bed.alert.show.mockImplementation(async (...texts: unknown[]) => void steps.push(`alert ${JSON.stringify(texts)}`));
    bed.toast.show.mockImplementation((options: unknown) => void steps.push(`toast ${JSON.stringify(options)}`));
    fixture = await openPage(RegisterCreditCard, params);
    page = fixture.componentInstance;
    TestBed.inject(Events).subscribe('creditCardAdded', (payload) =>
      steps.push(`creditCardAdded ${JSON.stringify(payload)}`),
    );
    return page;
  }

  afterEach(() => {
    bed.http.verify();
    vi.restoreAllMocks();
  });

  const url = (path: string) => apiUrl(bed.config.SERVER_API, path);
  const el = () => fixture.nativeElement as HTMLElement;
  const set = (values: Partial<Record<keyof RegisterCreditCard['form']['controls'], unknown>>) => {
    for (const [name, value] of Object.entries(values)) {
      const control = page.form.get(name)!;
      control.markAsDirty();
      control.setValue(value);
    }
    fixture.detectChanges();
  };
  const fillCard = () => set({ cardNumber: VISA, expiration: '12/40', cvv: CVV });
  const fillAll = () => {
    fillCard();
    page.goToFormStep('STEP_HOLDER_INFO');
    set({ cardHolderName: HOLDER, cardHolderId: CPF });
  };
  /** Messages of the fields of one step, by field. */
  const errorsOf = (...names: string[]) =>
    Object.fromEntries(names.map((name) => [name, page.formErrors.getErrors()[name]]));

  async function save(cardNumber = VISA): Promise<TestRequest> {
    fillAll();
    set({ cardNumber });
    page.submitForm();
    await settle();
    return bed.http.expectOne({ method: 'POST', url: url('/api/credit-card/') });
  }
  async function answerAll(isValid: unknown = true) {
    (await save()).flush({ id: 205 });
    await settle();
    bed.http.expectOne({ method: 'PUT', url: url('/api/credit-card/') }).flush({});
    await settle();
    bed.http.expectOne({ method: 'POST', url: url('/api/validate-card/') }).flush({ is_valid: isValid });
    await settle();
  }

  describe('the form', () => {
    it('starts on the card step with empty fields, the six brands and a default brand icon', async () => {
      await open();
      expect(page.form.getRawValue()).toEqual({
        cardNumber: '',
        cardBrandId: null,
        expiration: '',
        cvv: '',
        cardHolderName: '',
        cardHolderId: '',
      });
      expect(page.cardBrands).toEqual([
        { value: 2, label: 'Visa', icon: 'ic-visa' },
        { value: 3, label: 'Mastercard', icon: 'ic-mastercard' },
        { value: 29, label: 'Hipercard', icon: 'ic-hipercard' },
        { value: 5, label: 'Elo', icon: 'ic-elo' },
        { value: 4, label: 'Diners Club', icon: 'ic-diners' },
        { value: 1, label: 'Amex', icon: 'ic-amex' },
      ]);
      expect(el().querySelector('.chosen-brand i')!.className).toBe('svg-icon ic-default');
      expect([...el().querySelectorAll('.accepted-brands i')].map((i) => i.className)).toEqual(
        ['ic-visa', 'ic-mastercard', 'ic-hipercard', 'ic-elo', 'ic-diners', 'ic-amex'].map((c) => 'svg-icon ' + c),
      );
      expect(page.formStep()).toBe('STEP_CARD_INFO');
      expect(shownErrors(fixture)).toEqual([]);
    });

    it('a single candidate sets the brand; a hand-picked brand lasts until the number changes; no single brand empties it', async () => {
      await open();
      set({ cardNumber: '4111 11' });
      expect(page.form.controls.cardBrandId.value).toBe(2);
      expect(el().querySelector('.chosen-brand i')!.className).toBe('svg-icon ic-visa');
      set({ cardBrandId: 3 });
      expect(page.currentBrandId()).toBe(3);
      set({ cardNumber: '4111 111' });
      expect(page.form.controls.cardBrandId.value).toBe(2);
      set({ cardNumber: '' });
      expect(page.form.controls.cardBrandId.value).toBeNull();
      page.goToFormStep('STEP_HOLDER_INFO');
      expect(errorsOf('cardBrandId')).toEqual({ cardBrandId: ['Este campo é obrigatório'] });
    });

    it('the number rule does not look at the chosen brand', async () => {
      await open();
      set({ cardNumber: luhnNumber('38', 16), cardBrandId: 4 });
      expect(page.form.controls.cardNumber.errors).toEqual({ ccNumber: true });
      set({ cardNumber: VISA, cardBrandId: 1 });
      expect(page.form.controls.cardNumber.errors).toBeNull();
    });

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
      await open();
      set({ [name]: value });
      page.formErrors.setSubmitted();
      expect(page.formErrors.getErrors()[name]).toEqual(message ? [message] : []);
    });

    it('"Continuar" with a failing card field shows the messages and stays; with the card step valid it moves on without messages', async () => {
      await open();
      set({ cardNumber: VISA });
      page.goToFormStep('STEP_HOLDER_INFO');
      expect(page.formStep()).toBe('STEP_CARD_INFO');
      expect(errorsOf('cardNumber', 'cardBrandId', 'expiration', 'cvv')).toEqual({
        cardNumber: [],
        cardBrandId: [],
        expiration: ['Este campo é obrigatório'],
        cvv: ['Este campo é obrigatório'],
      });
      expect(page.formErrors.submitted).toBe(true);
      set({ expiration: '12/40', cvv: CVV });
      page.goToFormStep('STEP_HOLDER_INFO');
      expect(page.formStep()).toBe('STEP_HOLDER_INFO');
      expect(page.slideIndex()).toBe(1);
      expect(shownErrors(fixture)).toEqual([]);
      expect(steps.filter((s) => s.startsWith('alert'))).toEqual([]);
      const current = el().querySelector<HTMLElement>('[data-step="STEP_HOLDER_INFO"]')!;
      expect([current.inert, el().querySelector<HTMLElement>('[data-step="STEP_CARD_INFO"]')!.inert]).toEqual([
        false,
        true,
      ]);
    });

    it('"Salvar cartão" with the holder step empty shows the alert and its messages, and sends nothing', async () => {
      await open();
      fillCard();
      page.goToFormStep('STEP_HOLDER_INFO');
      page.submitForm();
      await settle();
      expect(steps).toEqual(['alert ["Verifique os erros e tente novamente."]']);
      expect(errorsOf('cardHolderName', 'cardHolderId')).toEqual({
        cardHolderName: ['Este campo é obrigatório'],
        cardHolderId: ['Este campo é obrigatório'],
      });
      bed.http.expectNone(url('/api/credit-card/'));
    });

    it('the header back on the holder step returns to the card step with every value; on the card step it leaves as usual', async () => {
      await open();
      fillAll();
      const back = () => {
        const button = el().querySelector('app-header ion-back-button') as HTMLElement;
        const event = new MouseEvent('click', { bubbles: true, cancelable: true });
        button.dispatchEvent(event);
        return event.defaultPrevented;
      };
      expect(back()).toBe(true);
      expect(page.formStep()).toBe('STEP_CARD_INFO');
      expect(page.form.getRawValue()).toEqual({
        cardNumber: VISA,
        cardBrandId: 2,
        expiration: '12/40',
        cvv: CVV,
        cardHolderName: HOLDER,
        cardHolderId: CPF,
      });
      back();
      expect(page.formStep()).toBe('STEP_CARD_INFO');
    });

    it('a valid expiry typed to the end moves the focus to the security code', async () => {
      await open();
      const focus = vi.spyOn(IonInput.prototype, 'setFocus').mockResolvedValue();
      set({ expiration: '12/4' });
      expect(focus).not.toHaveBeenCalled();
      set({ expiration: '12/40' });
      expect(focus).toHaveBeenCalledTimes(1);
      expect((focus.mock.contexts[0] as IonInput & { el: HTMLElement }).el.id).toBe('cvv');
      set({ expiration: '12/20' });
      expect(focus).toHaveBeenCalledTimes(1);
    });
  });

  describe('saving', () => {
    it('sends create, finish and validate one after the other with the fields as typed', async () => {
      await open({ redirectAfter: 'pop' });
      const create = await save('4111-1111 1111-1111');
      expect(steps).toEqual(['show']);
      expect(JSON.stringify(create.request.body)).toBe(
        JSON.stringify({
          card_number: '4111-1111 1111-1111',
          brand: 2,
          card_holder_name: HOLDER,
          card_holder_id: '52998224725',
        }),
      );
      expect(create.request.headers.get('Authorization')).toBe('Bearer access-secret-1');
      bed.http.expectNone({ method: 'PUT', url: url('/api/credit-card/') });
      create.flush({ id: 205 });
      await settle();
      const finish = bed.http.expectOne({ method: 'PUT', url: url('/api/credit-card/') });
      expect(JSON.stringify(finish.request.body)).toBe(JSON.stringify({ card: 205, cvv: CVV, valid_date: '12/40' }));
      bed.http.expectNone(url('/api/validate-card/'));
      finish.flush({});
      await settle();
      const validate = bed.http.expectOne({ method: 'POST', url: url('/api/validate-card/') });
      expect(validate.request.body).toEqual({ card: 205 });
      validate.flush({ is_valid: true });
      await settle();
      expect(steps).toEqual(['show', 'creditCardAdded {"id":205}', 'hide', 'pop']);
    });

    it.each([
      ['pop', ['show', 'creditCardAdded {"id":205}', 'hide', 'pop']],
      ['CheckoutComplete', ['show', 'creditCardAdded {"id":205}', 'setRoot HomePage', 'push CheckoutComplete', 'hide']],
      [
        undefined,
        [
          'show',
          'toast {"message":"Cartão adicionado com sucesso!","cssClass":"toast-success","duration":2000,"showCloseButton":true,"closeButtonText":"OK"}',
          'creditCardAdded {"id":205}',
          'setRoot HomePage',
          'hide',
        ],
      ],
    ])('after success with redirectAfter %s', async (redirectAfter, expected) => {
      await open(redirectAfter ? { redirectAfter } : {});
      await answerAll();
      expect(steps).toEqual(expected);
      expect(reported).toEqual([]);
    });

    it.each([[false], [null], ['true']])(
      'is_valid %j: the refusal alert, no event, the page stays with its values',
      async (isValid) => {
        await open({ redirectAfter: 'pop' });
        await answerAll(isValid);
        expect(steps).toEqual([
          'show',
          'hide',
          'alert ["Erro","O cartão foi recusado pelo emissor ou possui dados inválidos."]',
        ]);
        expect(page.formStep()).toBe('STEP_HOLDER_INFO');
        expect(page.form.controls.cardNumber.value).toBe(VISA);
      },
    );

    it.each([
      ['create', 400, { detail: 'Cartão <b>vencido</b>.' }, ['alert ["Cartão &lt;b&gt;vencido&lt;/b&gt;."]']],
      [
        'create',
        400,
        { error_code: 'validation_error' },
        ['alert ["Não foi possível validar seu cartão na adquirente. Verifique os dados."]'],
      ],
      ['finish', 500, { detail: 'Erro interno' }, ['modal CardErrorPopUp']],
      ['validate', 402, { detail: 'Cartão recusado' }, ['modal CardErrorPopUp']],
      ['validate', 0, null, ['modal CardErrorPopUp']],
    ])('%s failing with %s: %j', async (failing, status, body, shown) => {
      await open({ redirectAfter: 'pop' });
      const requests = ['create', 'finish', 'validate'];
      const create = await save();
      for (const name of requests) {
        const request =
          name === 'create'
            ? create
            : bed.http.expectOne(url(name === 'finish' ? '/api/credit-card/' : '/api/validate-card/'));
        if (name === failing) {
          if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
          else request.flush(body as object | null, { status, statusText: 'Error' });
          break;
        }
        request.flush(name === 'create' ? { id: 205 } : {});
        await settle();
      }
      await settle();
      expect(steps).toEqual(['show', 'hide', ...shown]);
      expect(reported).toEqual([expect.objectContaining({ status })]);
      expect(page.formStep()).toBe('STEP_HOLDER_INFO');
      expect(page.form.controls.cvv.value).toBe(CVV);
    });

    it('when the pop-up cannot open, an alert says the card was refused', async () => {
      await open({ redirectAfter: 'pop' });
      modalFails = true;
      (await save()).flush({ detail: 'x' }, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(steps).toEqual([
        'show',
        'hide',
        'modal CardErrorPopUp',
        'alert ["Cartão recusado","Não foi possível validar seu cartão na adquirente. Verifique os dados."]',
      ]);
    });

    it('an answer that is no JSON only removes the overlay', async () => {
      await open({ redirectAfter: 'pop' });
      // What the browser backend reports for a 2xx whose body is not JSON.
      (await save()).error(
        { error: new SyntaxError('Unexpected token <'), text: '<html>' } as unknown as ProgressEvent,
        { status: 200, statusText: 'OK' },
      );
      await settle();
      expect(steps).toEqual(['show', 'hide']);
      expect(reported).toEqual([]);
      bed.http.expectNone(url('/api/validate-card/'));
    });

    it('a second tap while saving sends nothing more', async () => {
      await open({ redirectAfter: 'pop' });
      (await save()).flush({ id: 205 });
      page.submitForm();
      await settle();
      bed.http.expectOne({ method: 'PUT', url: url('/api/credit-card/') }).flush({});
      await settle();
      bed.http.expectOne(url('/api/validate-card/')).flush({ is_valid: true });
      await settle();
      expect(steps.filter((s) => s === 'show')).toEqual(['show']);
    });

    it('a failed registration reports and logs nothing the customer typed', async () => {
      await open({ redirectAfter: 'pop' });
      const records: LogRecord[] = [];
      const logger = new Logger('RegisterCreditCard', [{ write: (record) => records.push(record) }]);
      (await save()).flush({ id: 205 });
      await settle();
      bed.http
        .expectOne({ method: 'PUT', url: url('/api/credit-card/') })
        .flush({ detail: 'Falha na adquirente' }, { status: 502, statusText: 'Bad Gateway' });
      await settle();
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBeInstanceOf(HttpErrorResponse);
      logger.error(reported[0]);
      // What the app's error handler logs and hands to the crash reports.
      const captured: unknown[] = [];
      vi.spyOn(crashReporter, 'capture').mockImplementation((error) => void captured.push(error));
      const handler = new AppErrorHandler();
      handler.debug = false;
      handler.handleError(reported[0]);
      expect(captured).toHaveLength(1);
      const leaving = [asText(reported[0]), asText(captured), asText(records), ...bed.consoleLines].join('\n');
      for (const secret of [VISA, VISA.replace(/ /g, ''), '1111', CVV, HOLDER, CPF, '52998224725'])
        expect(leaving).not.toContain(secret);
      expect(leaving).toContain('502');
    });
  });
});

/*
 * Drives the card registration page through a save and fixes what it sends, shows and reports, and
 * in which order. A test opens the page with openCardPage, then either lets t.answerAll reply to
 * everything or takes the pending create request from t.save and answers the requests one by one.
 * It calls settle after an answer, because the next request goes out only then. Visible effects
 * gather as strings in t.steps, so one array comparison covers both what happened and its
 * sequence, while errors passed on for reporting gather in t.reported.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Logger, LogRecord, asText } from '../../services/analytics/logger';
import { AppErrorHandler, crashReporter } from '../../services/errors/crash-reports';
import { settle } from '../../testing/account-page-test-bed';
import { CPF, CVV, HOLDER, OpenedCardPage, VISA, openCardPage } from '../../testing/credit-card-page-test-bed';

describe('RegisterCreditCard', () => {
  // Assigned inside the tests, not in a beforeEach, because the page options differ from test to
  // test.
  let t: OpenedCardPage;

  afterEach(() => {
    // Fails a test that leaves a request unmatched. Tests that stop after a failed request rely on
    // this to prove that no later request was sent.
    t.bed.http.verify();
    // Puts the real crashReporter.capture back after the last test has spied on it.
    vi.restoreAllMocks();
  });

  describe('saving', () => {
    it('sends create, finish and validate one after the other with the fields as typed', async () => {
      t = await openCardPage({ redirectAfter: 'pop' });
      // The mixed hyphens and blank show that the card number travels exactly as typed, whereas
      // the holder's document goes out as bare digits.
      const create = await t.save('4111-1111 1111-1111');
      expect(t.steps).toEqual(['show']);
      // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
      expect(JSON.stringify(create.request.body)).toBe(
        JSON.stringify({
          card_number: '4111-1111 1111-1111',
          brand: 2,
          card_holder_name: HOLDER,
          card_holder_id: '52998224725',
        }),
      );
      expect(create.request.headers.get('Authorization')).toBe('Bearer access-secret-1');
      // Finish needs the id that create returns, so it must not go out while create is still
      // pending.
      t.bed.http.expectNone({ method: 'PUT', url: t.url('/api/credit-card/') });
      create.flush({ id: 205 });
      await settle();
      const finish = t.bed.http.expectOne({ method: 'PUT', url: t.url('/api/credit-card/') });
      expect(JSON.stringify(finish.request.body)).toBe(JSON.stringify({ card: 205, cvv: CVV, valid_date: '12/40' }));
      t.bed.http.expectNone(t.url('/api/validate-card/'));
      finish.flush({});
      await settle();
      const validate = t.bed.http.expectOne({ method: 'POST', url: t.url('/api/validate-card/') });
      expect(validate.request.body).toEqual({ card: 205 });
      validate.flush({ is_valid: true });
      await settle();
      // The event comes before the overlay hides, and the page is left last.
      expect(t.steps).toEqual(['show', 'creditCardAdded {"id":205}', 'hide', 'pop']);
    });

    // Three ways to leave after success: 'pop' goes back after the overlay hides, a page name is
    // pushed on top of a fresh HomePage root, and no value gives a toast and the HomePage root
    // alone. In the last two the overlay hides after the navigation.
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
      // The undefined row opens the page with the key absent, not with a key whose value is
      // undefined.
      t = await openCardPage(redirectAfter ? { redirectAfter } : {});
      await t.answerAll();
      expect(t.steps).toEqual(expected);
      expect(t.reported).toEqual([]);
    });

    // The string 'true' is in the table because a truthy answer is not enough to count as
    // accepted.
    it.each([[false], [null], ['true']])(
      'is_valid %j: the refusal alert, no event, the page stays with its values',
      async (isValid) => {
        t = await openCardPage({ redirectAfter: 'pop' });
        await t.answerAll(isValid);
        // The alert comes after the overlay has gone, and there is neither an event nor a pop.
        expect(t.steps).toEqual([
          'show',
          'hide',
          'alert ["Erro","O cartão foi recusado pelo emissor ou possui dados inválidos."]',
        ]);
        expect(t.page.formStep()).toBe('STEP_HOLDER_INFO');
        expect(t.page.form.controls.cardNumber.value).toBe(VISA);
      },
    );

    // A row names the failing request, its status and body, and the steps expected after show and
    // hide. A create refused with 400 explains itself in an alert, with markup in the detail
    // escaped: <b> arrives as &lt;b&gt;. The finish and validate rows open the pop-up instead,
    // even where the body carries a detail.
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
      t = await openCardPage({ redirectAfter: 'pop' });
      const requests = ['create', 'finish', 'validate'];
      const create = await t.save();
      // Requests before the failing one get a good answer, and the loop stops at the failing one.
      // For 'validate' with 402, create is answered with id 205, finish with an empty object, and
      // only then does validate get the 402.
      for (const name of requests) {
        const request =
          name === 'create'
            ? create
            : t.bed.http.expectOne(t.url(name === 'finish' ? '/api/credit-card/' : '/api/validate-card/'));
        if (name === failing) {
          // Status 0 stands for a request that got no response at all, so it is delivered as a
          // network error and not as a flushed answer.
          if (status === 0) request.error(new ProgressEvent('error'), { status: 0, statusText: 'Unknown Error' });
          else request.flush(body as object | null, { status, statusText: 'Error' });
          break;
        }
        request.flush(name === 'create' ? { id: 205 } : {});
        await settle();
      }
      await settle();
      expect(t.steps).toEqual(['show', 'hide', ...shown]);
      // Exactly one report per failure, carrying the status of the request that failed.
      expect(t.reported).toEqual([expect.objectContaining({ status })]);
      expect(t.page.formStep()).toBe('STEP_HOLDER_INFO');
      expect(t.page.form.controls.cvv.value).toBe(CVV);
    });

    it('when the pop-up cannot open, an alert says the card was refused', async () => {
      t = await openCardPage({ redirectAfter: 'pop' });
      // Set before the answer arrives, since the failing answer is what makes the page try the
      // pop-up. The attempt is still recorded, so the modal step precedes the alert.
      t.modalFails = true;
      (await t.save()).flush({ detail: 'x' }, { status: 503, statusText: 'Unavailable' });
      await settle();
      expect(t.steps).toEqual([
        'show',
        'hide',
        'modal CardErrorPopUp',
        'alert ["Cartão recusado","Não foi possível validar seu cartão na adquirente. Verifique os dados."]',
      ]);
    });

    it('an answer that is no JSON only removes the overlay', async () => {
      t = await openCardPage({ redirectAfter: 'pop' });
      // What the browser backend reports for a 2xx whose body is not JSON.
      (await t.save()).error(
        { error: new SyntaxError('Unexpected token <'), text: '<html>' } as unknown as ProgressEvent,
        { status: 200, statusText: 'OK' },
      );
      await settle();
      // Unlike the failing statuses above, this brings no alert or pop-up, and nothing is
      // reported.
      expect(t.steps).toEqual(['show', 'hide']);
      expect(t.reported).toEqual([]);
      t.bed.http.expectNone(t.url('/api/validate-card/'));
    });

    it('a second tap while saving sends nothing more', async () => {
      t = await openCardPage({ redirectAfter: 'pop' });
      (await t.save()).flush({ id: 205 });
      // Submits again after create is answered but before finish has been sent, so the first save
      // is still under way.
      t.page.submitForm();
      await settle();
      // expectOne throws if a second PUT is waiting, so a repeated save would fail here.
      t.bed.http.expectOne({ method: 'PUT', url: t.url('/api/credit-card/') }).flush({});
      await settle();
      t.bed.http.expectOne(t.url('/api/validate-card/')).flush({ is_valid: true });
      await settle();
      expect(t.steps.filter((s) => s === 'show')).toEqual(['show']);
    });

    it('a failed registration reports and logs nothing the customer typed', async () => {
      t = await openCardPage({ redirectAfter: 'pop' });
      const records: LogRecord[] = [];
      // This logger writes into records, so the test can search what it would have put out.
      const logger = new Logger('RegisterCreditCard', [{ write: (record) => records.push(record) }]);
      (await t.save()).flush({ id: 205 });
      await settle();
      t.bed.http
        .expectOne({ method: 'PUT', url: t.url('/api/credit-card/') })
        .flush({ detail: 'Falha na adquirente' }, { status: 502, statusText: 'Bad Gateway' });
      await settle();
      expect(t.reported).toHaveLength(1);
      expect(t.reported[0]).toBeInstanceOf(HttpErrorResponse);
      logger.error(t.reported[0]);
      // What the app's error handler logs and hands to the crash reports.
      const captured: unknown[] = [];
      // Replaces the real capture, so the error is kept in the array for inspection instead of
      // being reported.
      vi.spyOn(crashReporter, 'capture').mockImplementation((error) => void captured.push(error));
      const handler = new AppErrorHandler();
      handler.debug = false;
      handler.handleError(t.reported[0]);
      // Without this, the secrecy checks below could pass simply because nothing had been
      // captured.
      expect(captured).toHaveLength(1);
      const leaving = [asText(t.reported[0]), asText(captured), asText(records), ...t.bed.consoleLines].join('\n');
      // Both spellings of the card number and of the document are searched, and '1111' catches a
      // number that was only partly blanked out.
      for (const secret of [VISA, VISA.replace(/ /g, ''), '1111', CVV, HOLDER, CPF, '52998224725'])
        expect(leaving).not.toContain(secret);
      // The status must survive, otherwise a report emptied of everything would pass as well.
      expect(leaving).toContain('502');
    });
  });
});

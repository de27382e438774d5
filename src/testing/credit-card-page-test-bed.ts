import { TestRequest } from '@angular/common/http/testing';
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { RegisterCreditCard } from '../pages/register-credit-card/register-credit-card.page';
import { apiUrl } from '../services/api/api-url';
import { Events } from '../services/nav/events';
import { TOKEN_NAME, USER_DATA_KEY } from '../services/storage/storage-keys';
import { CUSTOMER, openPage, settle, setUpAccountPage } from './account-page-test-bed';

export const VISA = '4111 1111 1111 1111';
export const HOLDER = 'MARIA DA SILVA';
export const CPF = '529.982.247-25';
export const CVV = '123';

export type OpenedCardPage = Awaited<ReturnType<typeof openCardPage>>;

/**
 * The card form for a signed-in customer, with navigation inputs `params`. What
 * the page does to the screen and the navigation (overlay, dialogs, toasts,
 * modals, the `creditCardAdded` event) is written to `steps`, in order; errors
 * handed to the error handler to `reported`. With `modalFails` set, a modal
 * cannot open.
 */
export async function openCardPage(params: Record<string, unknown> = {}) {
  const bed = setUpAccountPage();
  const steps: string[] = [];
  const reported: unknown[] = [];
  const state = { modalFails: false };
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
    if (state.modalFails) throw new Error('no modal');
  });
  bed.loading.show.mockImplementation(() => void steps.push('show'));
  bed.loading.hide.mockImplementation(() => void steps.push('hide'));
  bed.alert.show.mockImplementation(async (...texts: unknown[]) => void steps.push(`alert ${JSON.stringify(texts)}`));
  bed.toast.show.mockImplementation((options: unknown) => void steps.push(`toast ${JSON.stringify(options)}`));
  const fixture = await openPage(RegisterCreditCard, params);
  const page = fixture.componentInstance;
  TestBed.inject(Events).subscribe('creditCardAdded', (payload) =>
    steps.push(`creditCardAdded ${JSON.stringify(payload)}`),
  );

  const url = (path: string) => apiUrl(bed.config.SERVER_API, path);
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
  /** Fills both steps with the number, taps "Salvar cartão" and returns the create request. */
  async function save(cardNumber = VISA): Promise<TestRequest> {
    fillAll();
    set({ cardNumber });
    page.submitForm();
    await settle();
    return bed.http.expectOne({ method: 'POST', url: url('/api/credit-card/') });
  }
  return Object.assign(state, {
    bed,
    fixture,
    page,
    steps,
    reported,
    url,
    el: () => fixture.nativeElement as HTMLElement,
    set,
    fillCard,
    fillAll,
    /** Messages of the fields of one step, by field. */
    errorsOf: (...names: string[]) =>
      Object.fromEntries(names.map((name) => [name, page.formErrors.getErrors()[name]])),
    save,
    /** Saves and answers create, finish and validate, the last with `is_valid`. */
    async answerAll(isValid: unknown = true) {
      (await save()).flush({ id: 205 });
      await settle();
      bed.http.expectOne({ method: 'PUT', url: url('/api/credit-card/') }).flush({});
      await settle();
      bed.http.expectOne({ method: 'POST', url: url('/api/validate-card/') }).flush({ is_valid: isValid });
      await settle();
    },
  });
}

/*
 * Tests the page that asks for a mobile or landline phone, both after a login and from the
 * profile. The local open stores a token and a customer without a phone before the page comes up,
 * and the tests then answer the requests by hand. A save takes two of them: the profile edit, then
 * a fresh read of the customer, whose answer decides whether the login is announced or the phone
 * is asked for again.
 */
import { ComponentFixture } from '@angular/core/testing';
import {
  CUSTOMER,
  openPage,
  settle,
  setUpAccountPage,
  shownErrors,
  submit,
  verifyAfterEach,
} from '../../testing/account-page-test-bed';
import { RegisterMobilePhone } from './register-mobile-phone.page';
import { TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';

describe('RegisterMobilePhone', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<RegisterMobilePhone>;
  // Reads bed when called, because open creates a new one for each test.
  const url = (path: string) => bed.config.SERVER_API + path;

  async function open(params: Record<string, unknown> = {}) {
    bed = setUpAccountPage();
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    // The empty profile replaces the one in CUSTOMER, so the stored customer starts without a
    // phone.
    await bed.storage.set(USER_DATA_KEY, JSON.stringify({ ...CUSTOMER, profile: {} }));
    fixture = await openPage(RegisterMobilePhone, params);
    return fixture.componentInstance;
  }

  verifyAfterEach(() => bed);

  const header = () => (fixture.nativeElement as HTMLElement).querySelector('app-header')!;

  it('after a login: an empty field and a header without its back button', async () => {
    const page = await open();
    expect(page.form.controls.mobilePhone.value).toBe('');
    expect(header().classList.contains('enableBackButton')).toBe(false);
    const input = (fixture.nativeElement as HTMLElement).querySelector('ion-input')!;
    expect([input.id, input.getAttribute('type'), (input as HTMLIonInputElement).placeholder]).toEqual([
      'inputPhone',
      'tel',
      '(00) 0000-0000',
    ]);
    expect((fixture.nativeElement as HTMLElement).querySelector('.tip-input')!.textContent).toBe(
      'Informe seu telefone para que possamos entrar em contato no caso de qualquer eventualidade com o seu pedido.',
    );
  });

  it('from the profile: the current phone, masked, and the back button', async () => {
    // The phone arrives as bare digits and must be masked before it is shown; eleven digits put
    // five before the hyphen.
    const page = await open({ mobilePhone: '11987654321', enableBackButton: true });
    expect(page.form.controls.mobilePhone.value).toBe('(11) 98765-4321');
    expect(header().classList.contains('enableBackButton')).toBe(true);
  });

  it('an empty field says it is required; a wrong phone says so in an alert; neither is sent', async () => {
    const page = await open();
    submit(fixture);
    expect(shownErrors(fixture)).toEqual(['Este campo é obrigatório']);
    // Filled in, so the required check passes, but the number after the area code starts with 1,
    // which no valid phone does. This failure shows as an alert instead of a message at the field.
    page.form.controls.mobilePhone.setValue('(11) 1234-5678');
    submit(fixture);
    expect(bed.alert.show).toHaveBeenCalledWith(
      'Telefone inválido',
      'Por favor, verifique o telefone informado e tente novamente.',
    );
    // The refused text stays in the field to be corrected.
    expect(page.form.controls.mobilePhone.value).toBe('(11) 1234-5678');
    bed.http.expectNone(url('/api/edit-my-profile/'));
  });

  it('saves number and area code, then ends the login: now with a phone, the user is announced', async () => {
    const page = await open();
    page.form.controls.mobilePhone.setValue('(11) 98765-4321');
    submit(fixture);
    // Checked before settle: the overlay must be up as soon as the form is submitted, ahead of any
    // answer.
    expect(bed.loading.show).toHaveBeenCalled();
    await settle();
    const edit = bed.http.expectOne(url('/api/edit-my-profile/'));
    // The first two digits go out as the area code and the other nine as the number, both as
    // strings and in this key order.
    expect(JSON.stringify(edit.request.body)).toBe(
      JSON.stringify({ mobile_phone: '987654321', mobile_phone_area: '11' }),
    );
    expect(edit.request.headers.get('Authorization')).toBe('Bearer access-secret-1');
    edit.flush({ mobile_phone: '987654321', mobile_phone_area: '11' });
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
    // The edit's own answer does not end the login; the customer is read again first.
    bed.http.expectOne(url('/api/me/')).flush({ results: [CUSTOMER] });
    await settle();
    // The customer just read has a phone, so the login is announced once and no further page
    // opens.
    expect(bed.published).toEqual([['userLogIn', expect.objectContaining({ id: 7 })]]);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });

  it('a phone the server does not keep brings this page once more', async () => {
    const page = await open();
    page.form.controls.mobilePhone.setValue('(48) 3222-1100');
    submit(fixture);
    await settle();
    const edit = bed.http.expectOne(url('/api/edit-my-profile/'));
    // A landline splits the same way: 4832221100 gives 48 and the eight digits 32221100.
    expect(edit.request.body).toEqual({ mobile_phone: '32221100', mobile_phone_area: '48' });
    edit.flush({});
    await settle();
    // The edit succeeded, yet the customer comes back without a phone, and this later answer is
    // the one that counts.
    bed.http.expectOne(url('/api/me/')).flush({ results: [{ ...CUSTOMER, profile: { mobile_phone: null } }] });
    await settle();
    expect(bed.nav.push.mock.calls).toEqual([['RegisterMobilePhone']]);
    // The login is not announced as long as the phone is missing.
    expect(bed.published).toEqual([]);
  });

  it('a refused change only closes the overlay, for another try', async () => {
    const page = await open();
    page.form.controls.mobilePhone.setValue('(11) 98765-4321');
    submit(fixture);
    await settle();
    bed.http.expectOne(url('/api/edit-my-profile/')).flush({ detail: 'x' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    // The overlay has to go even though nothing else is shown, or the customer could not try
    // again.
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(bed.alert.show).not.toHaveBeenCalled();
    expect(bed.toast.show).not.toHaveBeenCalled();
    // The masked phone is kept, so another try needs no retyping.
    expect(page.form.controls.mobilePhone.value).toBe('(11) 98765-4321');
  });
});

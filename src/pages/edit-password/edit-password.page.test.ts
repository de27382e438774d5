/*
 * Drives the password form through the DOM and checks what comes out of it: field messages, the
 * request, alerts and navigation. The open helper builds a fresh bed, fills storage and then
 * creates the page; it also assigns the bed and fixture that the other helpers read, so a test
 * calls it first. Requests are answered by hand through bed.http, with settle in between to let
 * pending promises run.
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
import { EditPasswordPage } from './edit-password.page';
import { TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';

describe('EditPasswordPage', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<EditPasswordPage>;
  const url = (path: string) => bed.config.SERVER_API + path;
  // Passes the checks on the page: the new password has 8 characters, within the 4 to 15 that the
  // messages below state, and its repeat is equal.
  const typed = { old_password: 'cliente123', new_password: 'nova1234', confirm_new_password: 'nova1234' };

  async function open({ token = true, photo = '' } = {}) {
    bed = setUpAccountPage();
    if (token) await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    // Storage has to be filled before the page is created, because ngOnInit reads the stored user
    // once and would miss a later write.
    await bed.storage.set(
      USER_DATA_KEY,
      JSON.stringify({ ...CUSTOMER, profile: { ...CUSTOMER.profile, profile_photo: photo } }),
    );
    fixture = await openPage(EditPasswordPage);
    await settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Passed as a function because bed is still unassigned when the hook is registered.
  verifyAfterEach(() => bed);

  const element = () => fixture.nativeElement as HTMLElement;

  it('shows the three fields with their placeholders and the stored picture in the header', async () => {
    await open({ photo: 'https://fotos.example/carla.png' });
    const placeholders = [...element().querySelectorAll('ion-input')].map(
      (input) => (input as HTMLIonInputElement).placeholder,
    );
    expect(placeholders).toEqual(['Insira sua senha atual', 'insira sua nova senha', 'repita sua nova senha']);
    expect(element().querySelector('.profile-avatar img')!.getAttribute('src')).toBe('https://fotos.example/carla.png');
  });

  // The 16-character pair is equal, so its two length messages come without a mismatch message.
  // The current password beside it has 4 characters, right on the lower limit, and draws no
  // message.
  it.each([
    [
      'empty fields',
      { old_password: '', new_password: '', confirm_new_password: '' },
      ['Digite a sua senha.', 'Digite uma nova senha.', 'Digite a confirmação da nova senha.'],
    ],
    [
      'a current password of 3 characters',
      { ...typed, old_password: 'abc' },
      ['A senha deve ter no mínimo 4 caracteres.'],
    ],
    [
      'a new password of 16 characters',
      { old_password: 'abcd', new_password: 'a'.repeat(16), confirm_new_password: 'a'.repeat(16) },
      ['A senha deve ter no máximo 15 caracteres.', 'A confirmação da senha deve ter no máximo 15 caracteres.'],
    ],
    [
      'a confirmation that differs',
      { ...typed, confirm_new_password: 'nova1235' },
      ['A senha de confirmação não confere.'],
    ],
  ])('%s: the messages under the fields and no request', async (_case, values, messages) => {
    const page = await open();
    page.form.setValue(values);
    submit(fixture);
    expect(shownErrors(fixture)).toEqual(messages);
    // Waits first, so that a request started asynchronously would have turned up before expectNone
    // looks.
    await settle();
    bed.http.expectNone(url('/api/edit-password/'));
  });

  it('sends the three values as typed with the bearer token; on success the home page becomes root, then the alert, then the overlay goes', async () => {
    const page = await open();
    const order: string[] = [];
    bed.nav.setRoot.mockImplementation(async (name: unknown) => {
      order.push('root ' + name);
      return true;
    });
    bed.alert.show.mockImplementation(async (text: unknown) => void order.push('alert ' + text));
    bed.loading.hide.mockImplementation(() => void order.push('hide'));
    // Old and new password are the same here and still go out: the page compares the new one with
    // its repeat, not with the current one.
    page.form.setValue({ ...typed, new_password: 'cliente123', confirm_new_password: 'cliente123' });
    submit(fixture);
    expect(bed.loading.show).toHaveBeenCalled();
    // The overlay is expected before this wait, so it must appear within the submit itself. The
    // request is looked for afterwards, since storage answers asynchronously.
    await settle();
    const request = bed.http.expectOne(url('/api/edit-password/'));
    expect(request.request.method).toBe('POST');
    expect(request.request.headers.get('Authorization')).toBe('Bearer access-secret-1');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(request.request.body)).toBe(
      JSON.stringify({ old_password: 'cliente123', new_password: 'cliente123', confirm_new_password: 'cliente123' }),
    );
    request.flush({ result: true });
    await settle();
    expect(order).toEqual(['root HomePage', 'alert Senha alterada com sucesso.', 'hide']);
  });

  it("a refused current password shows the server's detail alone and keeps the typed values", async () => {
    const page = await open();
    page.form.setValue(typed);
    submit(fixture);
    await settle();
    bed.http
      .expectOne(url('/api/edit-password/'))
      .flush({ detail: 'A senha atual está incorreta.' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    // The full list of calls is compared, which rules out a general error shown beside the
    // server's text.
    expect(bed.alert.show.mock.calls).toEqual([['A senha atual está incorreta.']]);
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
    expect(page.form.getRawValue()).toEqual(typed);
  });

  it('without a stored token nothing is sent and the general error shows', async () => {
    // The user data is still stored, so the token is the one thing missing.
    const page = await open({ token: false });
    page.form.setValue(typed);
    submit(fixture);
    await settle();
    bed.http.expectNone(url('/api/edit-password/'));
    expect(bed.alert.show.mock.calls).toEqual([
      ['Erro', 'Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.'],
    ]);
    expect(bed.nav.setRoot).not.toHaveBeenCalled();
  });
});

/*
 * Checks which ways of entering the login page offers and what a tap on each one sets off. The
 * tests find the buttons by their visible text, tap them as a customer would, and then look at the
 * mocks for tracking, navigation, social plugins, overlay and alert. The social buttons depend on
 * configuration flags, which have to be passed to `open` because the page reads them as it is
 * created.
 */
import { ComponentFixture } from '@angular/core/testing';
import { ConfigOverrides, openPage, settle, setUpAccountPage } from '../../testing/account-page-test-bed';
import { Login } from './login.page';

describe('Login', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<Login>;

  async function open(config?: ConfigOverrides) {
    bed = setUpAccountPage({ config });
    fixture = await openPage(Login);
    return fixture.componentInstance;
  }

  // Whitespace is collapsed but adjoining elements get no blank between them, so a button with a
  // badge reads 'Entrar com GoogleRECOMENDADO'.
  const buttons = () =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.login-button')].map((button) =>
      button.textContent!.replace(/\s+/g, ' ').trim(),
    );
  // Matches a part of the text, so a badge inside the button does not matter; a text found on no
  // button throws and fails the test.
  const tap = (text: string) =>
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.login-button')]
      .find((b) => b.textContent!.includes(text))!
      .click();

  afterEach(() => vi.restoreAllMocks());

  it('as shipped offers the note, the password and the new account only', async () => {
    await open();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.note-login')!.textContent).toBe(
      'Entre com sua conta ou crie uma para realizar compras pelo app',
    );
    expect(buttons()).toEqual(['Entrar com senha', 'Criar uma conta']);
    expect(element.querySelector('app-header')!.textContent).toContain('FORNALIA!');
  });

  it.each([
    [{ GOOGLE_LOGIN_ENABLED: true }, ['Entrar com GoogleRECOMENDADO', 'Entrar com senha', 'Criar uma conta']],
    [
      { GOOGLE_LOGIN_ENABLED: true, FACEBOOK_LOGIN_ENABLED: true },
      ['Entrar com GoogleRECOMENDADO', 'Entrar com FacebookRECOMENDADO', 'Entrar com senha', 'Criar uma conta'],
    ],
  ])('with %j the social buttons come first', async (flags, expected) => {
    await open(flags);
    expect(buttons()).toEqual(expected);
  });

  it('tracks every entry, the method before the push, and the new account without data', async () => {
    const page = await open();
    // The Ionic hook is called by hand here. The two openings expected below are exactly these two
    // calls.
    page.ionViewWillEnter();
    tap('Entrar com senha');
    // Checked before `settle`, which shows that the method is tracked within the tap itself and
    // does not wait for the navigation.
    expect(bed.track.track.mock.calls).toEqual([[{ name: 'Método de login', data: { method: 'email' } }]]);
    // Lets the first push finish, since the sign-in and the new account share one guard and the
    // next tap would otherwise be dropped.
    await settle();
    tap('Criar uma conta');
    await settle();
    page.ionViewWillEnter();
    expect(bed.track.trackByName.mock.calls).toEqual([
      ['Abriu a página de Login'],
      ['Clicou em "Criar conta"'],
      ['Abriu a página de Login'],
    ]);
    expect(bed.nav.push.mock.calls).toEqual([['SignIn'], ['SignUp']]);
    // `invocationCallOrder` counts across all mocks, so the numbers of two different mocks can be
    // compared.
    expect(bed.track.track.mock.invocationCallOrder[0]).toBeLessThan(bed.nav.push.mock.invocationCallOrder[0]);
  });

  it('a double tap opens the sign-in once', async () => {
    await open();
    let open$!: () => void;
    // The push stays pending until `open$` is called, so the second tap falls while the first is
    // still running.
    bed.nav.push.mockImplementationOnce(() => new Promise((resolve) => (open$ = () => resolve(true))));
    tap('Entrar com senha');
    tap('Entrar com senha');
    open$();
    await settle();
    expect(bed.nav.push).toHaveBeenCalledTimes(1);
  });

  it('a cancelled Google sign-in only hides the overlay', async () => {
    await open({ GOOGLE_LOGIN_ENABLED: true });
    // The rejection is a bare number instead of an error object, and it must end without an alert.
    bed.social.googleLogin.mockRejectedValue(12501);
    tap('Entrar com Google');
    await settle();
    // The method is tracked although the sign-in was then cancelled.
    expect(bed.track.track).toHaveBeenCalledWith({ name: 'Método de login', data: { method: 'google' } });
    expect(bed.social.googleLogin).toHaveBeenCalledWith({ webClientId: bed.config.GOOGLE_CLIENT_ID, offline: true });
    expect(bed.loading.show).toHaveBeenCalledTimes(1);
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(bed.alert.show).not.toHaveBeenCalled();
  });

  it('a Facebook login the device refuses for good says to try another way', async () => {
    await open({ FACEBOOK_LOGIN_ENABLED: true });
    // Here the rejection is an object with an `errorCode`, and unlike the cancelled case it has to
    // reach the customer as an alert.
    bed.social.facebookLogin.mockRejectedValue({ errorCode: 4201 });
    tap('Entrar com Facebook');
    await settle();
    expect(bed.social.facebookLogin).toHaveBeenCalledWith(['public_profile', 'email']);
    expect(bed.alert.show.mock.calls[0]).toEqual(['Erro', 'Tente outra forma de login ou tente novamente mais tarde.']);
  });
});

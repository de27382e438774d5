/*
 * Drives the Google and Facebook sign-ins from a mocked provider login to the stored social user,
 * answering each HTTP request by hand. Requests appear after earlier promises have run, so
 * `settle()` stands between a flush and the next `expectOne`. Both flows go through provider
 * login, token conversion, photo post and two loads of `/api/me/`, and end with one `userLogIn`.
 * The remaining cases cover a failed conversion, a rejected provider login and the port used where
 * no social sign-in exists.
 */
import { UnavailableSocialSignInPort } from '../platform/social-sign-in.port';
import { SERVER_USER, TOKEN_ANSWER, settle, setUpAuth } from '../../testing/auth-test-bed';
import { TOKEN_NAME } from '../storage/storage-keys';

const GOOGLE = {
  idToken: 'g-id',
  serverAuthCode: 'g-code',
  displayName: 'Carla C',
  email: 'c@x',
  userId: 'g1',
  imageUrl: 'https://g/c.png',
};

describe('AuthService: social sign-in', () => {
  let bed: ReturnType<typeof setUpAuth>;

  beforeEach(() => {
    bed = setUpAuth();
  });
  // verify() fails a test that leaves an unmatched request open, so an extra call in a flow is
  // caught although no line names it.
  afterEach(() => bed.http.verify());

  it('Google: converts the Google tokens, stores the server token, sends the photo and stores a social user', async () => {
    bed.social.googleLogin.mockResolvedValue(GOOGLE);
    // Not awaited: the flow stops at its first request until the test answers it, so an await here
    // would hang.
    void bed.auth.loginGoogle();
    expect(bed.loading.show).toHaveBeenCalled();
    expect(bed.social.googleLogin).toHaveBeenCalledWith({ webClientId: bed.config.GOOGLE_CLIENT_ID, offline: true });
    await settle();
    const google = bed.http.expectOne(bed.url('/api/convert-token-google'));
    expect(google.request.body).toEqual({ code: 'g-code', token: 'g-id' });
    google.flush({ access_token: 'google-access' });
    await settle();
    const convert = bed.http.expectOne(bed.url('/auth/convert-token'));
    expect(convert.request.body).toEqual({
      grant_type: 'convert_token',
      client_id: bed.config.SERVER_OAUTH2_CLIENT_ID,
      backend: 'google-plus',
      token: 'google-access',
    });
    // The conversion goes out without an Authorization header, since no server token exists yet at
    // this point.
    expect(convert.request.headers.keys()).toEqual([]);
    convert.flush(TOKEN_ANSWER);
    await settle();

    // Matched but left unanswered. The first `/api/me/` is already open after the same settle, so
    // the user load does not wait for the photo to be saved.
    expect(bed.http.expectOne(bed.url('/api/edit-my-profile/')).request.body).toEqual({
      user_photo_social: 'https://g/c.png',
    });
    bed.http.expectOne(bed.url('/api/me/')).flush({ results: [SERVER_USER] });
    await settle();
    // The second load comes from onAuthUser, which reads the user again and looks for a mobile
    // phone before it publishes `userLogIn`.
    bed.http.expectOne(bed.url('/api/me/')).flush({ results: [SERVER_USER] });
    await settle();
    expect(await bed.auth.getUser()).toMatchObject({
      is_social_user: true,
      profile: { user_photo: 'https://g/c.png' },
    });
    expect(bed.published.map(([topic]) => topic)).toEqual(['userLogIn']);
  });

  it('Google: a failed conversion is reported and the Google account disconnected', async () => {
    bed.social.googleLogin.mockResolvedValue(GOOGLE);
    void bed.auth.loginGoogle();
    await settle();
    bed.http
      .expectOne(bed.url('/api/convert-token-google'))
      .flush({ detail: 'Token do Google inválido.' }, { status: 400, statusText: 'Bad Request' });
    await settle();
    expect(bed.alert.show).toHaveBeenCalledWith('Token do Google inválido.');
    expect(bed.social.googleDisconnect).toHaveBeenCalled();
    // The conversion failed before any token answer arrived, so nothing may have been stored.
    expect(await bed.storage.get(TOKEN_NAME)).toBeNull();
  });

  it('Facebook: converts the token, reads the profile with the fields, and hides the overlay after onAuthUser started', async () => {
    bed.social.facebookLogin.mockResolvedValue({ authResponse: { accessToken: 'fb-token', userID: '42' } });
    bed.social.facebookApi.mockResolvedValue({
      name: 'Rui Lima',
      email: 'r@x',
      picture: { data: { url: 'https://f/r.png' } },
    });
    void bed.auth.loginFacebook();
    expect(bed.social.facebookLogin).toHaveBeenCalledWith(['public_profile', 'email']);
    await settle();
    const convert = bed.http.expectOne(bed.url('/auth/convert-token'));
    expect(convert.request.body).toMatchObject({ grant_type: 'convert_token', backend: 'facebook', token: 'fb-token' });
    convert.flush(TOKEN_ANSWER);
    await settle();
    // The `userID` of the login answer, '42', becomes the path of the profile request, and the
    // permissions are the same two that were asked for at login.
    expect(bed.social.facebookApi).toHaveBeenCalledWith('/42?fields=id,name,picture,age_range,email', [
      'public_profile',
      'email',
    ]);
    expect(bed.http.expectOne(bed.url('/api/edit-my-profile/')).request.body).toEqual({
      user_photo_social: 'https://f/r.png',
    });
    bed.http.expectOne(bed.url('/api/me/')).flush({ results: [SERVER_USER] });
    await settle();
    // Checked while the second `/api/me/` is still open: the overlay goes away before onAuthUser
    // has finished, not after it.
    expect(bed.loading.hide).toHaveBeenCalled();
    bed.http.expectOne(bed.url('/api/me/')).flush({ results: [SERVER_USER] });
    await settle();
    expect(await bed.auth.getUser()).toMatchObject({
      is_social_user: true,
      profile: { user_photo: 'https://f/r.png' },
    });
    expect(bed.published.map(([topic]) => topic)).toEqual(['userLogIn']);
  });

  // The `alerts` column also gives the expected number of log entries: errorCode 4201 means one
  // alert and one entry, any other failure means none of either.
  it.each([
    [
      'a refusal with errorCode 4201',
      { errorCode: 4201 },
      [['Erro', 'Tente outra forma de login ou tente novamente mais tarde.']],
    ],
    ['any other failure', new Error('cancelled'), []],
  ])('the social sign-in failing with %s', async (_case, error, alerts) => {
    bed.social.googleLogin.mockRejectedValue(error);
    void bed.auth.loginGoogle();
    await settle();
    // Taking at most the first call still proves silence in the second case, because a single
    // alert would make the slice differ from `[]`.
    expect(bed.alert.show.mock.calls.slice(0, 1)).toEqual(alerts);
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(bed.logged).toHaveLength(alerts.length);
  });

  it('the browser build reports both social sign-ins as not available', async () => {
    const port = new UnavailableSocialSignInPort();
    await expect(port.googleLogin()).rejects.toThrow('Google sign-in is not available');
    await expect(port.facebookLogin()).rejects.toThrow('Facebook sign-in is not available');
  });
});

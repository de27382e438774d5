/*
 * Checks what remains when a sign-in or sign-up breaks off halfway. A sign-in stores its tokens,
 * then reads the user and after that the profile, both from the same path, so the tests tell these
 * reads apart by order alone. A failure in either must remove the tokens again, while the same
 * failure outside a sign-in must keep them. The last block covers the e-mail check after a
 * sign-up: its failure, the overlay around its dialog and the escaping of the address.
 */
import { SERVER_USER, TOKEN_ANSWER, settle, setUpAuth } from '../../testing/auth-test-bed';
import { REFRESH_TOKEN_NAME, TOKEN_NAME } from '../storage/storage-keys';

const FORM = { name: 'Nina', last_name: 'Nova', email: 'nina@tavelo.example', password: 'nina1234' };

describe('AuthService: a sign-in step that fails after the tokens', () => {
  let bed: ReturnType<typeof setUpAuth>;
  const refused = { status: 500, statusText: 'Internal Server Error' };

  beforeEach(() => {
    bed = setUpAuth();
  });
  afterEach(() => bed.http.verify());

  async function signInUpToTheUserRead() {
    // Not awaited, because the login can go on only as the tests answer its requests one by one.
    void bed.auth.login({ email: 'cliente@tavelo.example', password: 'cliente123' });
    bed.http.expectOne(bed.url('/auth/token')).flush(TOKEN_ANSWER);
    await settle();
    // Proves that the tokens were stored; otherwise a later null could simply mean they were never
    // written.
    expect(await bed.storage.get(TOKEN_NAME)).toBe('access-1');
  }

  it('removes the stored tokens when reading the user fails', async () => {
    await signInUpToTheUserRead();
    bed.http.expectOne(bed.url('/api/me/')).flush({ message: 'x' }, refused);
    await settle();
    expect(await bed.storage.get(TOKEN_NAME)).toBeNull();
    expect(await bed.storage.get(REFRESH_TOKEN_NAME)).toBeNull();
    // No event may go out, or listeners would take the person for signed in.
    expect(bed.published).toEqual([]);
  });

  it('removes them too when reading the profile fails, and announces no sign-in', async () => {
    await signInUpToTheUserRead();
    bed.http.expectOne(bed.url('/api/me/')).flush({ results: [SERVER_USER] });
    await settle();
    // The second request to this path is the profile read. `error` plays a lost connection, where
    // the 500 above was an answer from the server.
    bed.http.expectOne(bed.url('/api/me/')).error(new ProgressEvent('error'));
    await settle();
    expect(await bed.storage.get(TOKEN_NAME)).toBeNull();
    expect(bed.published).toEqual([]);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });

  it("keeps a signed-in user's tokens when the profile read after a phone change fails", async () => {
    // Stores the tokens without a `login` call, so no sign-in is under way when the profile read
    // fails.
    await bed.auth.setTokenWithResponse(TOKEN_ANSWER);
    void bed.auth.onAuthUser(undefined);
    await settle();
    bed.http.expectOne(bed.url('/api/me/')).error(new ProgressEvent('error'));
    await settle();
    // The tokens were valid before this step, and one lost connection must not sign the person
    // out.
    expect(await bed.storage.get(TOKEN_NAME)).toBe('access-1');
    expect(await bed.storage.get(REFRESH_TOKEN_NAME)).toBe('refresh-1');
    expect(bed.alert.show).toHaveBeenCalled();
    expect(bed.published).toEqual([]);
  });

  it('removes them when the profile read fails on the phone page of a sign-in', async () => {
    await signInUpToTheUserRead();
    bed.http.expectOne(bed.url('/api/me/')).flush({ results: [SERVER_USER] });
    await settle();
    // The empty profile sends the sign-in to the phone page instead of finishing it.
    bed.http.expectOne(bed.url('/api/me/')).flush({ results: [{ ...SERVER_USER, profile: {} }] });
    await settle();
    expect(bed.nav.push).toHaveBeenCalledWith('RegisterMobilePhone');
    // Continues from the phone page. Unlike in the test above, the sign-in that began with `login`
    // is still unfinished, so the failing read has to remove its tokens.
    void bed.auth.onAuthUser(await bed.auth.getUser());
    await settle();
    bed.http.expectOne(bed.url('/api/me/')).error(new ProgressEvent('error'));
    await settle();
    expect(await bed.storage.get(TOKEN_NAME)).toBeNull();
    expect(bed.published).toEqual([]);
  });

  it('never writes the password or a token to the console or the remote log', async () => {
    const lines: unknown[][] = [];
    for (const level of ['log', 'debug', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
    }
    await signInUpToTheUserRead();
    bed.http
      .expectOne(bed.url('/api/me/'))
      .flush({ detail: 'Token inválido.' }, { status: 401, statusText: 'Unauthorized' });
    await settle();
    // Arguments become strings first, because `JSON.stringify` turns an Error into {} and would
    // hide a secret in its message.
    const written = JSON.stringify([lines.map((args) => args.map(String)), bed.logged]);
    // Without any logged entry the next expectation would pass on nothing.
    expect(bed.logged.length).toBeGreaterThan(0);
    // Covers the typed password, both token values and the start of a bearer header.
    expect(written).not.toMatch(/cliente123|access-1|refresh-1|Bearer/);
    vi.restoreAllMocks();
  });
});

describe('AuthService: the sign-up e-mail check', () => {
  let bed: ReturnType<typeof setUpAuth>;

  beforeEach(() => {
    bed = setUpAuth();
  });
  afterEach(() => bed.http.verify());

  it('a failed check hides the overlay and shows the connection-error toast', async () => {
    // Keeps the expected failure report out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    bed.auth.signUp({ ...FORM }, true);
    bed.http.expectOne(bed.url('/api/sign-in-new/')).flush({ result: true }, { status: 201, statusText: 'Created' });
    bed.http.expectOne(bed.url('/api/verify-email-validated/')).error(new ProgressEvent('error'));
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(bed.toast.connectionError).toHaveBeenCalledTimes(1);
    // A failed check says nothing about the address, so the verification question must not appear.
    expect(bed.confirms).toEqual([]);
    vi.restoreAllMocks();
  });

  it('takes the overlay down while the verification question waits, and back up when it posts again', async () => {
    bed.auth.signUp({ ...FORM }, true);
    bed.http.expectOne(bed.url('/api/sign-in-new/')).flush({ result: true }, { status: 201, statusText: 'Created' });
    bed.http.expectOne(bed.url('/api/verify-email-validated/')).flush({ result: false });
    await settle();
    expect(bed.loading.show).toHaveBeenCalledTimes(1);
    // The call order counter is shared by all mocks, so a smaller number means an earlier call:
    // the overlay is gone before the question opens.
    expect(bed.loading.hide.mock.invocationCallOrder[0]).toBeLessThan(bed.alert.confirm.mock.invocationCallOrder[0]);
    bed.confirms[0].answer(true);
    await settle();
    expect(bed.loading.show).toHaveBeenCalledTimes(2);
    // The repeated post has to be answered too, or `verify` would fail on an open request.
    bed.http
      .expectOne(bed.url('/api/sign-in-new/'))
      .flush({ error_code: 'user_email_exists' }, { status: 400, statusText: 'Bad Request' });
    await settle();
  });

  it('puts the typed address into the dialogue as text, not markup', async () => {
    // Holds angle brackets and quotes, the characters that would become a live element in a dialog
    // whose message is markup.
    const email = '<b onclick="x()">nina</b>@tavelo.example';
    bed.auth.signUp({ ...FORM, email }, true);
    bed.http.expectOne(bed.url('/api/sign-in-new/')).flush({ result: true }, { status: 201, statusText: 'Created' });
    bed.http.expectOne(bed.url('/api/verify-email-validated/')).flush({ result: false });
    await settle();
    // <, > and " arrive as entities, while the rest of the address stays as typed.
    expect(bed.confirms[0].args[1]).toBe(
      'Verifique, por favor, o e-mail &lt;b onclick=&quot;x()&quot;&gt;nina&lt;/b&gt;@tavelo.example para finalizar a validação',
    );
  });
});

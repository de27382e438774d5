/*
 * Runs account calls that ignore the answer body against each success answer in
 * `UNREAD_SUCCESS_ANSWERS`, and checks that none is taken for a failure. Requests go through a
 * stubbed `fetch` instead of the HTTP testing controller, so the real reading of the body takes
 * part. The table of operations is crossed with the answers, and the sign-up has a test of its own
 * because a second request follows it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { StubAnswer, UNREAD_SUCCESS_ANSWERS, stubFetch } from '../../testing/fetch-stub';
import { SERVER_USER, settle, setUpAuth } from '../../testing/auth-test-bed';
import { AuthService } from './auth.service';
import { UserProfileService } from './user-profile.service';
import { TOKEN_NAME, USER_DATA_KEY } from '../storage/storage-keys';

const EMAIL = 'a@tavelo.example';

/** The account calls whose answer body is not read: each must go on after any 2xx. */
const operations: { name: string; path: string; run: (auth: AuthService) => Promise<unknown> }[] = [
  {
    name: 'sendResetPasswordCode',
    path: '/api/send-reset-password-code/',
    // firstValueFrom also rejects when a stream completes without a value, so these calls must
    // emit once even if the body is empty.
    run: (auth) => firstValueFrom(auth.sendResetPasswordCode(EMAIL)),
  },
  {
    name: 'confirmResetPasswordCode',
    path: '/api/confirm-reset-password-code/',
    run: (auth) => firstValueFrom(auth.confirmResetPasswordCode({ code: 'A1B2C3', email: EMAIL })),
  },
  {
    name: 'setNewPasswordReset',
    path: '/api/set-new-password-reset/',
    run: (auth) =>
      firstValueFrom(
        auth.setNewPasswordReset({ new_password: 'abcd', confirm_new_password: 'abcd', code: 'A1B2C3', email: EMAIL }),
      ),
  },
  {
    name: 'editPassword',
    path: '/api/edit-password/',
    run: (auth) => auth.editPassword({ old_password: 'a', new_password: 'bbbb', confirm_new_password: 'bbbb' }),
  },
  { name: 'updateName', path: '/api/update-user-name/', run: (auth) => auth.updateName('Maria') },
  {
    name: 'the phone save',
    path: '/api/edit-my-profile/',
    // This one bypasses the `auth` argument. Injecting inside `run` matters: it happens after
    // setUpAuth has prepared the TestBed, not while the table is built.
    run: () =>
      firstValueFrom(TestBed.inject(UserProfileService).edit({ mobile_phone: '999887766', mobile_phone_area: '41' })),
  },
];

describe('AuthService: answers whose body is not read', () => {
  // The stubbed `fetch` is a global and would otherwise leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  describe.each(UNREAD_SUCCESS_ANSWERS)('a $name', (answer) => {
    it.each(operations)('$name goes on without an error alert', async ({ path, run }) => {
      const bed = setUpAuth({ fetch: true });
      // The bearer header cannot be built without a stored token, so a signed-in state is needed
      // before the call.
      await bed.storage.set(TOKEN_NAME, 'tok');
      await bed.storage.set(USER_DATA_KEY, JSON.stringify(SERVER_USER));
      const calls = stubFetch(() => answer);
      await run(bed.auth);
      // Comparing the whole list also rules out a second request or a retry.
      expect(calls.map((call) => new URL(call.url).pathname)).toEqual([path]);
      expect(bed.alert.show).not.toHaveBeenCalled();
      expect(bed.logged).toEqual([]);
    });

    it('the sign-up post goes on to the e-mail check', async () => {
      const bed = setUpAuth({ fetch: true });
      // The varied answer is given to the sign-up post alone. The e-mail check does read its body,
      // so it gets proper JSON, and `result: false` leads to the confirm dialog.
      const calls = stubFetch((call): StubAnswer =>
        call.url.endsWith('/api/verify-email-validated/')
          ? { status: 200, body: '{"result":false}', type: 'application/json' }
          : answer,
      );
      bed.auth.signUp({ name: 'Nina', last_name: 'Nova', email: EMAIL, password: 'nina1234' }, true);
      // signUp is not awaited here, so the test polls until the dialog of the e-mail check shows
      // up.
      await vi.waitFor(() => expect(bed.confirms).toHaveLength(1));
      await settle();
      expect(calls.map((call) => new URL(call.url).pathname)).toEqual([
        '/api/sign-in-new/',
        '/api/verify-email-validated/',
      ]);
      expect(bed.confirms[0].args[0]).toBe('Seu cadastro está quase pronto!');
      expect(bed.alert.show).not.toHaveBeenCalled();
    });
  });
});

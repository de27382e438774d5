/*
 * Covers how a user record is built, stored, announced and wiped. UserMapper is tested as plain
 * functions; the service tests then follow a record from `/api/me/` into storage and on to the
 * `userLogIn` or `userLogOut` event. A signed-in token is put into storage before each of those,
 * as the user load needs it. The last group replaces the secure storage with a separate map, to
 * show which values live there and which stay in the key-value store.
 */
import { TestBed } from '@angular/core/testing';
import { AppConfig } from '../config/app-config';
import { ResponseCache } from '../http/response-cache';
import { SecureStoragePort } from '../platform/secure-storage.port';
import { SERVER_USER, settle, setUpAuth, watch } from '../../testing/auth-test-bed';
import { UserMapper } from './user';
import { UserProfileService } from './user-profile.service';
import {
  GO_TO_AFTER_LOGIN,
  NEXT_REFRESH_TOKEN_NAME,
  REFRESH_TOKEN_NAME,
  TOKEN_NAME,
  USER_DATA_KEY,
  USER_PROFILE_KEY,
} from '../storage/storage-keys';

describe('UserMapper', () => {
  it('fromServer joins the names, copies the photo into profile_photo, and gives no user for no input', () => {
    const user = UserMapper.fromServer(SERVER_USER)!;
    expect(user.full_name).toBe('Carla Cliente');
    expect(user.profile).toEqual({ ...SERVER_USER.profile, profile_photo: SERVER_USER.profile.user_photo });
    // The mapper must copy the profile instead of adding to it: SERVER_USER is shared between
    // tests, and a changed fixture would affect the ones that run later.
    expect(SERVER_USER.profile).not.toHaveProperty('profile_photo');
    // A missing profile becomes an empty object, while a missing user stays undefined, so callers
    // can read `user.profile` once they have a user.
    expect(UserMapper.fromServer({ ...SERVER_USER, profile: undefined })!.profile).toEqual({});
    expect(UserMapper.fromServer(undefined)).toBeUndefined();
  });

  it.each([
    [
      'Google with a name',
      () =>
        UserMapper.fromGoogle({
          idToken: 'i',
          serverAuthCode: 'c',
          displayName: 'Ana Maria Souza',
          email: 'ana@x',
          userId: 'g1',
          imageUrl: 'https://g/ana.png',
        }),
      {
        first_name: 'Ana',
        full_name: 'Ana Maria Souza',
        is_social_user: true,
        is_staff: false,
        email: 'ana@x',
        social_id: 'g1',
        profile: { user_photo: 'https://g/ana.png', profile_photo: 'https://g/ana.png' },
      },
    ],
    [
      'Facebook with a picture',
      () =>
        UserMapper.fromFacebook({ name: 'Rui Lima', email: 'rui@x', picture: { data: { url: 'https://f/rui.png' } } }),
      {
        first_name: 'Rui',
        full_name: 'Rui Lima',
        is_social_user: true,
        is_staff: false,
        email: 'rui@x',
        profile: { user_photo: 'https://f/rui.png', profile_photo: 'https://f/rui.png' },
      },
    ],
    [
      'Facebook without name or picture',
      () => UserMapper.fromFacebook({ email: 'x@x' }),
      { is_social_user: true, is_staff: false, email: 'x@x', profile: {} },
    ],
  ])('%s', (_case, build, expected) => {
    // toEqual treats a key holding undefined like an absent one, so the last case accepts a
    // first_name or full_name of undefined.
    expect(build()).toEqual(expected);
  });
});

describe('AuthService: user record, onAuthUser and logout', () => {
  let bed: ReturnType<typeof setUpAuth>;
  let config: AppConfig;
  // expectOne both asserts that exactly one such request is open and takes it off the list, so
  // call this after `settle()` and once for each load.
  const me = () => bed.http.expectOne(config.SERVER_API + '/api/me/');

  beforeEach(async () => {
    bed = setUpAuth();
    config = TestBed.inject(AppConfig);
    await bed.storage.set(TOKEN_NAME, 'tok');
  });
  afterEach(() => bed.http.verify());

  // Broken JSON such as '{oops' is read as no value instead of throwing, so a damaged record
  // behaves like a signed-out one.
  it('reads nothing for a missing or unreadable user or profile; isAdmin needs a staff user', async () => {
    expect(await bed.auth.getUser()).toBeUndefined();
    expect(await bed.auth.isAdmin()).toBe(false);
    await bed.storage.set(USER_DATA_KEY, '{oops');
    expect(await bed.auth.getUser()).toBeUndefined();
    await bed.storage.set(USER_PROFILE_KEY, '{oops');
    expect(await bed.auth.getUserProfile()).toBeUndefined();
    await bed.auth.setUser({ ...UserMapper.fromServer(SERVER_USER)!, is_staff: true });
    expect(await bed.auth.isAdmin()).toBe(true);
  });

  it('a social record makes the stored user social, with the social picture whatever the server sent', async () => {
    const google = UserMapper.fromGoogle({
      idToken: 'i',
      serverAuthCode: 'c',
      displayName: 'Carla',
      email: 'c@x',
      userId: 'g',
      imageUrl: 'https://g/c.png',
    });
    // Kept as a promise and awaited after the flush, since it cannot resolve before `/api/me/` is
    // answered.
    const stored = bed.auth.updateUserFromServer(google);
    await settle();
    me().flush({ results: [SERVER_USER] });
    const user = (await stored)!;
    expect(user.is_social_user).toBe(true);
    // SERVER_USER has a photo of its own; the one from Google replaces it in both photo fields.
    expect(user.profile).toMatchObject({ user_photo: 'https://g/c.png', profile_photo: 'https://g/c.png' });
    expect(await bed.auth.getUser()).toEqual(user);
  });

  it('onAuthUser with a mobile phone publishes userLogIn with the user and opens no page', async () => {
    const user = UserMapper.fromServer(SERVER_USER);
    void bed.auth.onAuthUser(user);
    await settle();
    me().flush({ results: [SERVER_USER] });
    await settle();
    expect(bed.published).toEqual([['userLogIn', user]]);
    expect(bed.nav.push).not.toHaveBeenCalled();
  });

  it('onAuthUser without a mobile phone opens RegisterMobilePhone and hides the overlay; userLogIn waits for the phone', async () => {
    const user = UserMapper.fromServer(SERVER_USER);
    void bed.auth.onAuthUser(user);
    await settle();
    // The decision rests on the profile the server sends now, not on the user passed in: `user`
    // was mapped from SERVER_USER, yet the null phone in this answer opens the page.
    me().flush({ results: [{ ...SERVER_USER, profile: { mobile_phone: null } }] });
    await settle();
    expect(bed.nav.push.mock.calls).toEqual([['RegisterMobilePhone']]);
    expect(bed.loading.hide).toHaveBeenCalled();
    expect(bed.published).toEqual([]);

    // The phone page saved the phone and calls again.
    void bed.auth.onAuthUser(user);
    await settle();
    me().flush({ results: [SERVER_USER] });
    await settle();
    expect(bed.published).toEqual([['userLogIn', user]]);
  });

  it('onAuthUser without any profile opens the phone page too', async () => {
    void bed.auth.onAuthUser(undefined);
    await settle();
    me().flush({ results: [{ ...SERVER_USER, profile: undefined }] });
    await settle();
    expect(bed.nav.push).toHaveBeenCalledWith('RegisterMobilePhone');
    // With no profile in the answer the key stays unset, so a later read finds nothing rather than
    // an empty profile.
    expect(await bed.storage.get(USER_PROFILE_KEY)).toBeNull();
  });

  it('logout clears the storage, the tokens and the caches, and publishes userLogOut once every step has settled', async () => {
    // Holds the reject function of the database removal, so the test decides when that step ends
    // and can look at the state in between.
    let finishDatabase!: (error: Error) => void;
    bed.localDatabase.destroy.mockImplementation(() => new Promise((_resolve, reject) => (finishDatabase = reject)));
    const cache = TestBed.inject(ResponseCache);
    cache.write('UserSettings', 'k', 1, 60);
    await bed.storage.set(USER_DATA_KEY, '{}');
    await bed.storage.set(GO_TO_AFTER_LOGIN, 'CheckoutComplete');

    bed.auth.logout();
    await settle();
    // The storage and the cache are already empty while the database removal is still pending: the
    // steps do not wait for one another, but the event waits for all of them.
    expect(bed.localDatabase.destroy).toHaveBeenCalledTimes(1);
    expect(bed.storage.data.size).toBe(0);
    expect(cache.read('UserSettings', 'k').hit).toBe(false);
    expect(bed.published).toEqual([]);

    // A rejection counts as settled. A locked database therefore delays userLogOut but cannot
    // prevent it.
    finishDatabase(new Error('locked'));
    await settle();
    expect(bed.published).toEqual([['userLogOut', undefined]]);
  });

  it('logout still publishes userLogOut once when clearing the storage fails', async () => {
    // Replaces the method on this bed's storage alone, which makes one logout step fail at once.
    bed.storage.clear = () => Promise.reject(new Error('disk'));
    bed.auth.logout();
    await settle();
    expect(bed.published).toEqual([['userLogOut', undefined]]);
  });

  it('UserProfileService.edit posts the partial profile with the bearer client', async () => {
    // The stream is wrapped in a promise so that `watch` can report its state; 'resolved' below
    // means that the edit emitted a value.
    const sent = watch(
      new Promise((resolve) =>
        TestBed.inject(UserProfileService)
          .edit({ mobile_phone: '912345678', mobile_phone_area: '11' })
          .subscribe(resolve),
      ),
    );
    await settle();
    const request = bed.http.expectOne(config.SERVER_API + '/api/edit-my-profile/');
    expect(request.request.body).toEqual({ mobile_phone: '912345678', mobile_phone_area: '11' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer tok');
    request.flush({});
    await settle();
    expect(sent.status).toBe('resolved');
  });
});

describe('AuthService with the tokens in a secure storage of their own (phone)', () => {
  it('keeps the tokens out of the key-value store, sends them from there, and logout removes them', async () => {
    const secure = new Map<string, string>();
    // Must come before setUpAuth: TestBed refuses an override once the injector has been created.
    TestBed.overrideProvider(SecureStoragePort, {
      useValue: {
        // A Map gives undefined for an unknown key, while the port promises null.
        get: async (key: string) => secure.get(key) ?? null,
        set: async (key: string, value: string) => void secure.set(key, value),
        remove: async (key: string) => void secure.delete(key),
      },
    });
    const bed = setUpAuth();
    await bed.auth.setTokenWithResponse({ access_token: 'a', refresh_token: 'r', expires_in: 60 });
    // Sorted because the tokens are written in parallel, so their insertion order is not part of
    // the rule.
    expect([...secure.keys()].sort()).toEqual([REFRESH_TOKEN_NAME, TOKEN_NAME]);
    // The expiry time is not a secret and stays in the key-value store; both stores must be read
    // together to tell whether the sign-in is valid.
    expect([...bed.storage.data.keys()]).toEqual([NEXT_REFRESH_TOKEN_NAME]);
    expect(await bed.auth.loggedIn()).toBe(true);
    TestBed.inject(UserProfileService).edit({ app_version: '1.0.0' }).subscribe();
    await settle();
    const config = TestBed.inject(AppConfig);
    const request = bed.http.expectOne(config.SERVER_API + '/api/edit-my-profile/');
    expect(request.request.headers.get('Authorization')).toBe('Bearer a');
    request.flush({});

    bed.auth.logout();
    await settle();
    // Clearing the key-value store does not reach this map, so an empty one proves that logout
    // removes the tokens as a separate step.
    expect(secure.size).toBe(0);
    expect(bed.storage.data.size).toBe(0);
  });
});

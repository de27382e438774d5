/*
 * Opens the profile page for a user who is already signed in and checks the rows, the links, the
 * name change and the deletion of the account. The session is written to storage before the page
 * opens, because the page loads its data from there as it starts. Tests then tap a row or call the
 * handler, answer the dialogue through a mock and the request by hand, and look at the storage
 * again to see what was really kept.
 */
import { ComponentFixture } from '@angular/core/testing';
import { CUSTOMER, openPage, settle, setUpAccountPage, verifyAfterEach } from '../../testing/account-page-test-bed';
import { UserProfilePage } from './user-profile.page';
import { TOKEN_NAME, USER_DATA_KEY, USER_PROFILE_KEY } from '../../services/storage/storage-keys';

describe('UserProfilePage', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<UserProfilePage>;
  let prompt: ReturnType<typeof vi.fn>;
  const url = (path: string) => bed.config.SERVER_API + path;
  // Adds the full name, which the name row and the name prompt read.
  const STORED_USER = { ...CUSTOMER, full_name: 'Carla Cliente' };

  // Builds a new bed each time, so answers for the dialogues must be queued after this call;
  // queued earlier, they would belong to a bed no longer in use.
  async function open(user: object = STORED_USER, profile: object = CUSTOMER.profile) {
    bed = setUpAccountPage();
    // By default the prompt stays open for good, so a test that expects an answer has to queue
    // one.
    prompt = bed.alert.prompt.mockImplementation(() => new Promise(() => undefined));
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(user));
    await bed.storage.set(USER_PROFILE_KEY, JSON.stringify(profile));
    fixture = await openPage(UserProfilePage);
    // Settling lets the storage reads finish, and the change detection after it draws the loaded
    // values.
    await settle();
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  verifyAfterEach(() => bed);

  const element = () => fixture.nativeElement as HTMLElement;
  // Runs of white space become one space, so the layout of the template does not matter. Texts of
  // neighbouring elements join directly, which gives '******Alterar senha' for the password row.
  const rows = () =>
    [...element().querySelectorAll('ion-item')].map((item) => item.textContent!.replace(/\s+/g, ' ').trim());

  // The second row differs only in is_social_user, which takes away both the password change and
  // the deletion.
  it.each([
    [
      'an e-mail account',
      STORED_USER,
      ['Carla Cliente', 'cliente@tavelo.example', '(11) 987654321', '******Alterar senha', 'Excluir conta'],
    ],
    [
      'a Google or Facebook account',
      { ...STORED_USER, is_social_user: true },
      ['Carla Cliente', 'cliente@tavelo.example', '(11) 987654321'],
    ],
  ])('%s: the rows', async (_case, user, shown) => {
    await open(user);
    expect(rows()).toEqual(shown);
  });

  // The row and the phone page get different forms of the same number: '(11) 987654321' is shown,
  // but '11987654321' is handed over. Missing parts become empty text in both.
  it.each([
    ['with area code', { mobile_phone: '987654321', mobile_phone_area: '11' }, '(11) 987654321', '11987654321'],
    ['without area code', { mobile_phone: '987654321' }, '987654321', '987654321'],
    ['without a phone', {}, '', ''],
  ])('a phone %s: the row and the phone handed to the phone page', async (_case, profile, shown, handed) => {
    await open(STORED_USER, profile);
    expect(element().querySelector('.row-phone ion-label')!.textContent!.trim()).toBe(shown);
    (element().querySelector('.row-phone') as HTMLElement).click();
    await settle();
    expect(bed.nav.push.mock.calls).toEqual([['RegisterMobilePhone', { mobilePhone: handed, enableBackButton: true }]]);
  });

  it('the password button opens the password change without parameters', async () => {
    await open();
    (element().querySelector('.row-password ion-button') as HTMLElement).click();
    await settle();
    expect(bed.nav.push.mock.calls).toEqual([['EditPasswordPage']]);
  });

  it('the name prompt opens with the full name; the sent text becomes first and full name, the last name stays', async () => {
    await open();
    // Used for one call only and ahead of the default that never answers.
    prompt.mockResolvedValueOnce({ name: 'Carla Maria' });
    (element().querySelector('.row-name') as HTMLElement).click();
    await settle();
    expect(prompt).toHaveBeenCalledWith({
      title: 'Alterar nome',
      inputs: [{ type: 'text', name: 'name', value: 'Carla Cliente', placeholder: 'Digite seu nome e sobrenome' }],
    });
    expect(bed.loading.show).toHaveBeenCalled();
    const request = bed.http.expectOne(url('/api/update-user-name/'));
    expect(request.request.body).toEqual({ name: 'Carla Maria' });
    expect(request.request.headers.get('Authorization')).toBe('Bearer access-secret-1');
    request.flush({ result: true });
    await settle();
    expect(bed.loading.hide).toHaveBeenCalled();
    const stored = JSON.parse((await bed.storage.get(USER_DATA_KEY))!);
    // The typed text is not split: 'Carla Maria' goes whole into the first and the full name,
    // while the last name keeps 'Cliente'.
    expect([stored.first_name, stored.full_name, stored.last_name]).toEqual(['Carla Maria', 'Carla Maria', 'Cliente']);
    fixture.detectChanges();
    // The row shows the new name without reopening the page, so the page must have read the user
    // again after the change.
    expect(element().querySelector('.row-name ion-label')!.textContent!.trim()).toBe('Carla Maria');
  });

  // Cancelling is played by a promise that never settles, which leaves the page waiting at the
  // prompt.
  it.each([
    ['an empty text', Promise.resolve({ name: '' })],
    ['"Cancelar"', new Promise(() => undefined)],
  ])('%s in the name prompt sends nothing', async (_case, answer) => {
    const page = await open();
    prompt.mockReturnValueOnce(answer);
    page.gotToEditName();
    await settle();
    bed.http.expectNone(url('/api/update-user-name/'));
    // The overlay may go up only once there is a name to send.
    expect(bed.loading.show).not.toHaveBeenCalled();
  });

  it('a failed name change says so and keeps the stored name', async () => {
    const page = await open();
    prompt.mockResolvedValueOnce({ name: 'Carla Maria' });
    page.gotToEditName();
    await settle();
    bed.http.expectOne(url('/api/update-user-name/')).flush({}, { status: 500, statusText: 'Server Error' });
    await settle();
    expect(bed.alert.show.mock.calls).toEqual([
      ['Ocorreu um erro na sua requisição, verifique sua conexão com a internet.'],
    ]);
    expect(bed.loading.hide).toHaveBeenCalled();
    // Read from storage and not from the screen, to prove that a failed request has changed
    // nothing there.
    expect(JSON.parse((await bed.storage.get(USER_DATA_KEY))!).first_name).toBe('Carla');
  });

  it('deleting: "Sim" and result true sign the user out and show the toast; the id sent is the stored one', async () => {
    await open();
    bed.alert.confirm.mockResolvedValueOnce(true);
    (element().querySelector('.row-delete ion-button') as HTMLElement).click();
    await settle();
    expect(bed.alert.confirm).toHaveBeenCalledWith(
      'Atenção',
      'Deseja realmente excluir sua conta? Esse processo é irreversivel!',
    );
    const request = bed.http.expectOne(url('/api/delete-account/'));
    // The id comes from the stored user, under the key the request uses.
    expect(request.request.body).toEqual({ iduser: 7 });
    request.flush({ result: true });
    await settle();
    expect(bed.toast.show).toHaveBeenCalledWith({
      message: 'Conta Excluida com sucesso!',
      cssClass: 'toast-custom-white',
      duration: 3000,
    });
    expect(bed.loading.hide).toHaveBeenCalled();
    // Signing out empties the whole storage, not just the token.
    expect(await bed.storage.keys()).toEqual([]);
  });

  // The last column is the server's answer; null means that no request may be sent at all.
  it.each([
    ['"Não"', false, null],
    ['result false', true, { result: false }],
    ['a failed request', true, 'fail'],
  ])('deleting with %s leaves the user signed in', async (_case, yes, answer) => {
    const page = await open();
    bed.alert.confirm.mockResolvedValueOnce(yes);
    await page.deleteaccount();
    await settle();
    if (answer === 'fail')
      bed.http.expectOne(url('/api/delete-account/')).flush({}, { status: 500, statusText: 'Server Error' });
    else if (answer) bed.http.expectOne(url('/api/delete-account/')).flush(answer);
    else bed.http.expectNone(url('/api/delete-account/'));
    await settle();
    expect(bed.toast.show).not.toHaveBeenCalled();
    // The token is still stored, which is how the test tells that no logout took place.
    expect(await bed.storage.get(TOKEN_NAME)).toBe('access-secret-1');
  });
});

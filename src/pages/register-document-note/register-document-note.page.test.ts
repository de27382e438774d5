/*
 * Runs the invoice document page with HTTP requests answered by hand and its helpers mocked. The
 * local open fills the storage and opens the page, type enters a text and submits it, and
 * saveAndReadBack answers the POST and the GET that follows it. Overlay, navigation, alert, toast
 * and the documentNoteUpdated event all write into steps, so the tests can compare the whole
 * sequence at once.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { apiUrl } from '../../services/api/api-url';
import { Events } from '../../services/nav/events';
import { NEXT_REFRESH_TOKEN_NAME, SETTINGS_USER, TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';
import {
  CUSTOMER,
  openPage,
  settle,
  setUpAccountPage,
  submit,
  verifyAfterEach,
} from '../../testing/account-page-test-bed';
import { RegisterDocumentNote } from './register-document-note.page';

const STORE = { id: 1, name: 'TAVELO Batel' };
const INVALID = ['Documento inválido', 'Por favor, verifique o documento informado e tente novamente.'];

describe('RegisterDocumentNote', () => {
  let bed: ReturnType<typeof setUpAccountPage>;
  let fixture: ComponentFixture<RegisterDocumentNote>;
  let steps: string[];

  // Passing null as the token leaves it out of the storage, which is how a test opens the page
  // signed out.
  async function open(params: Record<string, unknown> = {}, token: string | null = 'access-secret-1') {
    bed = setUpAccountPage();
    steps = [];
    if (token) await bed.storage.set(TOKEN_NAME, token);
    await bed.storage.set(NEXT_REFRESH_TOKEN_NAME, new Date(Date.now() + 3600_000).toISOString());
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(CUSTOMER));
    // The stored settings hold a store next to the empty note, so a test can tell whether saving
    // the note disturbs the rest.
    await bed.storage.set(SETTINGS_USER, JSON.stringify({ store: STORE, document_note: '' }));
    bed.loading.show.mockImplementation(() => void steps.push('show'));
    bed.loading.hide.mockImplementation(() => void steps.push('hide'));
    // The comma expression records the step and then resolves to true as the result of the
    // navigation.
    bed.nav.pop.mockImplementation(async () => (steps.push('pop'), true));
    bed.nav.push.mockImplementation(async (...args: unknown[]) => (steps.push(`push ${args[0]}`), true));
    // Two pages on the stack satisfy the page's check for more than one, so a successful save goes
    // on to pop.
    Object.assign(bed.nav, { length: vi.fn(async () => 2) });
    bed.alert.show.mockImplementation(async (...texts: unknown[]) => void steps.push(`alert ${JSON.stringify(texts)}`));
    bed.toast.connectionError.mockImplementation(async () => void steps.push('connectionError'));
    // The quotes around the digits keep an empty document visible in the recorded step.
    TestBed.inject(Events).subscribe('documentNoteUpdated', (digits) => steps.push(`documentNoteUpdated "${digits}"`));
    fixture = await openPage(RegisterDocumentNote, params);
    return fixture.componentInstance;
  }

  // Handed over as a function because open replaces bed in each test; at this point it is still
  // undefined.
  verifyAfterEach(() => bed);

  // Also a function, as the server address can be read only once open has created bed.
  const url = () => apiUrl(bed.config.SERVER_API, '/api/user-settings/');
  async function type(text: string) {
    fixture.componentInstance.form.controls.document.setValue(text);
    submit(fixture);
    await settle();
  }
  // Plays the server for one save: the POST must carry the digits alone, and once it is answered
  // the settings are read back with a GET, which returns the same note together with the store.
  async function saveAndReadBack(expected: string) {
    const post = bed.http.expectOne((r) => r.method === 'POST' && r.url === url());
    expect(JSON.stringify(post.request.body)).toBe(JSON.stringify({ document_note: expected }));
    post.flush({});
    await settle();
    bed.http.expectOne((r) => r.method === 'GET' && r.url === url()).flush({ store: STORE, document_note: expected });
    await settle();
  }

  it('opens with the document passed, as digits', async () => {
    const page = await open({ document: '52998224725' });
    expect(page.form.controls.document.value).toBe('52998224725');
  });

  // The last two rows both come down to an empty string, which is saved like any other value and
  // so clears the document.
  it.each([
    ['a CPF with dots and a dash', '529.982.247-25', '52998224725'],
    ['a CNPJ with dots, a slash and a dash', '11.222.333/0001-81', '11222333000181'],
    ['an empty field', '', ''],
    ['letters only', 'nenhum', ''],
  ])('%s is saved as its digits, the event carries them, and the page goes back', async (_name, typed, digits) => {
    await open();
    await type(typed);
    await saveAndReadBack(digits);
    expect(steps).toEqual(['show', 'hide', `documentNoteUpdated "${digits}"`, 'pop']);
    // The device copy must have the new note and still hold the store.
    const stored = JSON.parse((await bed.storage.get(SETTINGS_USER))!);
    expect(stored).toEqual({ store: STORE, document_note: digits });
  });

  // Equal digits need their own refusal because they satisfy the check-digit sums: for
  // 111.111.111-11 the first weighted sum is 54, and 540 modulo 11 is 1, the very digit given. The
  // wrong check digits differ from a valid number only in the last place.
  it.each([
    ['eleven equal digits', '111.111.111-11'],
    ['fourteen equal digits', '00000000000000'],
    ['a wrong CPF check digit', '529.982.247-24'],
    ['a wrong CNPJ check digit', '11.222.333/0001-82'],
    ['twelve digits', '123456789012'],
    ['thirteen digits', '1234567890123'],
  ])('%s: the alert, nothing sent', async (_name, typed) => {
    const page = await open();
    await type(typed);
    // No 'show' in the list: the document is checked before the overlay comes up.
    expect(steps).toEqual([`alert ${JSON.stringify(INVALID)}`]);
    bed.http.expectNone(url());
    expect(page.form.controls.document.value).toBe(typed);
  });

  // The mocked pop leaves the page in place, so the second submit really reaches it and must be
  // stopped by its own guard.
  it('a second tap after the save neither saves again nor goes back a second page', async () => {
    await open();
    await type('529.982.247-25');
    await saveAndReadBack('52998224725');
    submit(fixture);
    await settle();
    bed.http.expectNone(url());
    expect(steps).toEqual(['show', 'hide', 'documentNoteUpdated "52998224725"', 'pop']);
  });

  it('a failed save: the overlay hides, the connection toast, no event, the text stays', async () => {
    const page = await open();
    await type('529.982.247-25');
    bed.http.expectOne((r) => r.method === 'POST').flush({ detail: 'x' }, { status: 500, statusText: 'Error' });
    await settle();
    // Neither the event nor the pop may follow a failed save, and the text stays for another try.
    expect(steps).toEqual(['show', 'hide', 'connectionError']);
    expect(page.form.controls.document.value).toBe('529.982.247-25');
  });

  it('signed out by now: nothing is saved, the device settings keep the store, and the sign-in opens', async () => {
    await open({}, null);
    await type('529.982.247-25');
    bed.http.expectNone(url());
    expect(steps).toEqual(['show', 'hide', 'push Login']);
    // The settings are exactly as seeded, so the attempt wrote nothing on the device either.
    expect(JSON.parse((await bed.storage.get(SETTINGS_USER))!)).toEqual({ store: STORE, document_note: '' });
  });
});

/*
 * Checks the list side of AddOperatingDayNotePage: what it asks the server for, how the answer
 * splits into the current note and the others, and how switching and deleting a note lead to a
 * reload. The test bed opens the page with its first day request pending; `answerDay` answers that
 * request, and `dayRequest` hands it over for inspection. Every successful change starts a new day
 * request, which the test must take too, since `verify` runs after each case.
 */
import { NoteType } from '../../services/helpers/enums';
import { flushAsync } from '../../testing/flush-async';
import { NOTES_SELLER, NOTES_STAFF, OpenedDayNotes, dayNote, openDayNotes } from '../../testing/day-note-page-test-bed';

describe('AddOperatingDayNotePage', () => {
  let t: OpenedDayNotes;
  afterEach(() => t.http.verify());

  it('asks for every note of the day, inactive and seen ones included, and lists the current note and the others', async () => {
    t = await openDayNotes();
    const request = t.dayRequest();
    expect(request.request.method).toBe('GET');
    // Keys and values are compared as one ordered list, so an added, missing or reordered
    // parameter fails the test.
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([
      ['day', '2027-01-02'],
      ['store_id', '3'],
      ['device_id', 'device-1'],
      ['ignore_unique_see', 'true'],
      ['only_visible', 'false'],
      ['fix_modal_appear', 'true'],
    ]);
    // For NORMAL the list is notes 1, 2 and 4. Note 2 is the first active one and becomes current,
    // leaving 1 and 4 as the others; note 3 belongs to the pop-up type.
    request.flush([
      dayNote(1, NoteType.NORMAL, false),
      dayNote(2, NoteType.NORMAL, true),
      dayNote(3, NoteType.WARNING, true),
      dayNote(4, NoteType.NORMAL, true),
    ]);
    await flushAsync();
    t.fixture.detectChanges();
    expect(t.text('ion-item-divider')).toEqual(['Mesangem atual', 'Outras mensagens']);
    // Markup of a message shows as text on this t.page.
    expect(t.text('.current-note ion-label > *')).toEqual(['Título 2', '<b>Mensagem 2</b>', 'Não se repete']);
    expect(t.text('.current-note .btn-toggle')).toEqual(['desativar']);
    // A second active note is listed with the inactive ones, with "ativar".
    expect(t.text('.other-note .note-title')).toEqual(['Título 1', 'Título 4']);
    expect(t.text('.other-note .btn-toggle')).toEqual(['ativar', 'ativar']);
    expect(t.el().querySelector('.other-note .dimmed')).not.toBeNull();
    expect(t.page.hasNote()).toBe(true);
    expect(t.overlays.loading.onScreen).toEqual([]);
  });

  // The type bar goes to staff alone. Both users see the same empty state when the day has no
  // notes.
  it.each([
    ['staff', ['Simples', 'Pop-up', 'Subtítulo'], NOTES_STAFF],
    ['a seller of the store', [], NOTES_SELLER],
  ])('%s sees the type bar %j', async (_who, bar, user) => {
    t = await openDayNotes(user);
    await t.answerDay([]);
    expect(t.text('ion-segment-button')).toEqual(bar);
    expect(t.text('.no-note')).toEqual(['nenhuma mensagem ativa']);
    expect(t.text('.other-note')).toEqual([]);
  });

  it('the type bar applies a type to the loaded list without a request, and a type chosen before the answer when it comes', async () => {
    t = await openDayNotes();
    // The list has not arrived, so only the chosen type is stored. The answer below is then read
    // with it and shows note 5 instead of note 1.
    t.page.onSegmentChanged(NoteType.WARNING);
    await t.answerDay([dayNote(1, NoteType.NORMAL, true), dayNote(5, NoteType.WARNING, true)]);
    expect(t.text('.current-note .note-title')).toEqual(['Título 5']);
    t.page.onSegmentChanged(NoteType.SUBTITLE);
    t.fixture.detectChanges();
    expect(t.text('.no-note')).toEqual(['nenhuma mensagem ativa']);
    // The predicate matches any request, so this proves that the change to "Subtítulo" used the
    // loaded list.
    t.http.expectNone(() => true);
  });

  it('"ativar" and "desativar" send the note id and reload without a message', async () => {
    t = await openDayNotes();
    await t.answerDay([dayNote(2, NoteType.NORMAL, true), dayNote(1, NoteType.NORMAL, false)]);
    // Each round ends by answering the reload with the same two notes, so the second button is
    // there for the second round.
    for (const button of ['.current-note .btn-toggle', '.other-note .btn-toggle']) {
      (t.el().querySelector(button) as HTMLElement).click();
      await flushAsync();
      const toggle = t.http.expectOne(t.url('/api/set-operating-note-activate/'));
      expect([toggle.request.method, toggle.request.body]).toEqual([
        'POST',
        { id: button.startsWith('.current') ? 2 : 1 },
      ]);
      // The page ignores what the answer holds; its arrival alone triggers the reload.
      toggle.flush('{"id":2}');
      await flushAsync();
      await t.answerDay([dayNote(2, NoteType.NORMAL, true), dayNote(1, NoteType.NORMAL, false)]);
    }
    expect(t.toasts()).toEqual([]);
  });

  it('deletes after "Sim" only, with the toast and a reload', async () => {
    t = await openDayNotes();
    await t.answerDay([dayNote(2, NoteType.NORMAL, true)]);
    (t.el().querySelector('.btn-delete') as HTMLElement).click();
    await flushAsync();
    // Takes the newest alert, as the test bed keeps those created earlier.
    const confirm = t.overlays.alert.created.at(-1)!.options;
    expect([confirm['header'], confirm['message'], confirm['buttons'].map((b: { text: string }) => b.text)]).toEqual([
      'Confirmar ação',
      'Tem certeza que deseja remover essa mensagem?',
      ['Não', 'Sim'],
    ]);
    t.overlays.alert.tap('Não');
    await flushAsync();
    // "Não" ends the deletion before anything is sent.
    t.http.expectNone(() => true);

    (t.el().querySelector('.btn-delete') as HTMLElement).click();
    await flushAsync();
    t.overlays.alert.tap('Sim');
    await flushAsync();
    // A string would be matched against the URL including its query. The predicate looks at `url`
    // alone, and the id is checked separately.
    const removal = t.http.expectOne((r) => r.url === t.url('/api/operating-days-note/'));
    expect([removal.request.method, removal.request.params.get('id')]).toEqual(['DELETE', '2']);
    removal.flush('{"success":true}');
    await flushAsync();
    expect(t.toasts()).toEqual([['Mensagem removida com sucesso.', 'toast-success']]);
    // The deleted note leaves the screen through this reload; the page does not remove it from its
    // list itself.
    await t.answerDay([]);
    expect(t.text('.no-note')).toEqual(['nenhuma mensagem ativa']);
  });

  it('a failure that is no server answer (the settings not read) shows the request toast and asks nothing', async () => {
    // Keeps console errors of this expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    t = await openDayNotes(NOTES_STAFF, {}, true);
    // `init` stops when the settings cannot be read: without a store there is no day to ask for.
    t.http.expectNone(() => true);
    expect(t.overlays.loading.onScreen).toEqual([]);
    expect(t.toasts()).toEqual([
      ['Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.', 'toast-error'],
    ]);
  });
});

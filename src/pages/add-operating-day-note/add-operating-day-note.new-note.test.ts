/*
 * Drives the form view of AddOperatingDayNotePage through a whole creation and checks the POST
 * that leaves it. Each case opens the page with the test bed, answers the first day request so the
 * list is loaded, switches to the form, fills it and calls `headerBtnCreateClick`. A pop-up passes
 * through the preview modal, whose answer the test sets in `t.modalAnswer` before the tap.
 * `flushAsync` then lets the page's promises settle before requests, modals, toasts or errors are
 * read.
 */
import { NoteType } from '../../services/helpers/enums';
import { flushAsync } from '../../testing/flush-async';
import { NOTES_STAFF, OpenedDayNotes, openDayNotes } from '../../testing/day-note-page-test-bed';

describe('AddOperatingDayNotePage: a new note', () => {
  let t: OpenedDayNotes;
  // A request that no expectation took fails the test here, so an unwanted create or reload cannot
  // go unnoticed.
  afterEach(() => t.http.verify());

  // The five keys common to every note type, in the order `createRequest` writes them once
  // `note_type` is appended. That order counts, because the key lists are compared as well.
  const base = { day: '2027-01-02', repeat_period: 4, message: '  ', store: 3 };
  // Columns: case name, type, values typed into the form, expected body. An empty or untouched
  // image and version go out as null, while `show_unique` is the inverse of `showAllOpen`, so
  // leaving the box alone gives true.
  it.each([
    ['NORMAL', NoteType.NORMAL, {}, { ...base, note_type: 0 }],
    ['SUBTITLE', NoteType.SUBTITLE, {}, { ...base, note_type: 2 }],
    [
      'WARNING without picture, shown once',
      NoteType.WARNING,
      { title: 'Natal', image: '' },
      {
        ...base,
        note_type: 1,
        title: 'Natal',
        url_image: null,
        is_app_update_notice: false,
        app_version_to_update: null,
        show_unique: true,
      },
    ],
    [
      'WARNING at every opening, a version typed before going back to "Normal"',
      NoteType.WARNING,
      {
        title: 'Natal',
        image: 'https://img.example/n.png',
        showAllOpen: true,
        popup_type: 1,
        app_version_to_update: '1.12.2',
        popup_type_after: 0,
      },
      {
        ...base,
        note_type: 1,
        title: 'Natal',
        url_image: 'https://img.example/n.png',
        is_app_update_notice: false,
        app_version_to_update: '1.12.2',
        show_unique: false,
      },
    ],
    [
      'WARNING app update',
      NoteType.WARNING,
      { title: 'Atualize', popup_type: 1, app_version_to_update: '1.12.2' },
      {
        ...base,
        note_type: 1,
        title: 'Atualize',
        url_image: null,
        is_app_update_notice: true,
        app_version_to_update: '1.12.2',
        show_unique: true,
      },
    ],
  ])('sends a %s note with exactly its keys', async (_case, type, values, body) => {
    t = await openDayNotes(NOTES_STAFF, { noteType: type });
    await t.answerDay([]);
    t.page.changeToView(t.page.views.FORM);
    // `popup_type_after` is no control of the form. It is split off so that it can be applied in a
    // second step, once the version has been typed.
    const { popup_type_after, ...rest } = values as Record<string, unknown>;
    // A message of blanks counts as filled.
    t.fill({ repeat_period: 4, message: '  ', ...rest });
    // Popup type 1 enables the version, '1.12.2' is typed, then type 0 disables it. `getRawValue`
    // still reads disabled controls, so the body carries '1.12.2' next to `is_app_update_notice:
    // false`.
    if (popup_type_after !== undefined) t.fill({ popup_type: popup_type_after });
    // Only a pop-up opens the preview, and only an answer of exactly true lets it go on to the
    // POST. For the other types this value is not used.
    t.modalAnswer = true;
    t.page.headerBtnCreateClick();
    await flushAsync();
    const create = t.http.expectOne(t.url('/api/operating-days-note/'));
    expect(create.request.method).toBe('POST');
    expect(create.request.body).toStrictEqual(body);
    // `toStrictEqual` ignores the order of keys, so it is compared separately.
    expect(Object.keys(create.request.body)).toEqual(Object.keys(body));
    // The preview receives the raw form values: an empty image stays '' here and becomes null only
    // in the request body.
    expect(t.modals).toEqual(
      type === NoteType.WARNING
        ? [
            [
              'DayNotePopUpPage',
              { note: { title: rest['title'], message: '  ', url_image: rest['image'] ?? '' }, role: 'admin_review' },
            ],
          ]
        : [],
    );
  });

  it('after a save: the toast, the list of the opening day again, the choices back at their first option and the texts kept', async () => {
    t = await openDayNotes(NOTES_STAFF, { noteType: NoteType.WARNING });
    await t.answerDay([]);
    t.page.changeToView(t.page.views.FORM);
    // Months count from zero, so this is 9 January 2027: '2027-01-09' in the request and
    // '09/01/2027' in the field.
    t.picked = new Date(2027, 0, 9);
    t.page.openDatePicker();
    await flushAsync();
    // Picking a day starts a new load at once. It is left unanswered, since the form can be filled
    // and sent without it.
    expect(t.dayRequest().request.params.get('day')).toBe('2027-01-09');
    t.fixture.detectChanges();
    expect((t.el().querySelector('.day-field ion-input') as HTMLIonInputElement).value).toBe('09/01/2027');
    t.fill({
      title: 'Natal',
      message: 'Feliz Natal',
      repeat_period: 3,
      popup_type: 1,
      app_version_to_update: '2.0.0',
      showAllOpen: true,
    });
    t.modalAnswer = true;
    t.page.headerBtnCreateClick();
    await flushAsync();
    const create = t.http.expectOne(t.url('/api/operating-days-note/'));
    // The body takes its day from the picked date, not from the opening day.
    expect(create.request.body.day).toBe('2027-01-09');
    // Success runs the callback chain: overlay hidden, list view and toast, then `init` with the
    // type on screen.
    create.flush({ id: 9 }, { status: 201, statusText: 'Created' });
    await flushAsync();
    expect(t.toasts()).toEqual([['Mensagem adicionada com sucesso.', 'toast-success']]);
    expect(t.page.activeView()).toBe('LIST');
    // The re-initialisation goes back to the navigation day (here: today) and keeps the type.
    expect(t.dayRequest().request.params.get('day')).toBe('2027-01-02');
    expect(t.page.shownType()).toBe(NoteType.WARNING);
    // `init` patches only `repeat_period`, `popup_type` and `day`. The 3 and the 1 typed above are
    // therefore back at 0, while title, message, version and `showAllOpen` survive.
    expect(t.page.form.getRawValue()).toEqual({
      showAllOpen: true,
      day: '02/01/2027',
      repeat_period: 0,
      popup_type: 0,
      app_version_to_update: '2.0.0',
      image: '',
      title: 'Natal',
      message: 'Feliz Natal',
    });
  });

  it('an app update without version neither previews nor sends; on "Simples" the version takes no part', async () => {
    t = await openDayNotes(NOTES_STAFF, { noteType: NoteType.WARNING });
    await t.answerDay([]);
    t.page.changeToView(t.page.views.FORM);
    t.fixture.detectChanges();
    t.fill({ popup_type: 1, title: 'Atualize', message: 'Nova versão' });
    expect(t.el().querySelector('ion-input[formcontrolname="app_version_to_update"]')).not.toBeNull();
    // With the form invalid the preview is skipped, but `createNote` still runs far enough to mark
    // the form as submitted, which makes the message appear.
    t.page.headerBtnCreateClick();
    await flushAsync();
    expect(t.modals).toEqual([]);
    expect(t.shownErrors()).toEqual(['Este campo é obrigatório']);
    t.http.expectNone(t.url('/api/operating-days-note/'));

    // The loaded list is empty but not null, so the type applies at once. The form is rebuilt with
    // fresh error state, and the missing version no longer blocks it.
    t.page.onSegmentChanged(NoteType.NORMAL);
    t.fixture.detectChanges();
    expect(t.shownErrors()).toEqual([]);
    t.page.headerBtnCreateClick();
    await flushAsync();
    expect(Object.keys(t.http.expectOne(t.url('/api/operating-days-note/')).request.body)).toEqual([
      'day',
      'repeat_period',
      'message',
      'store',
      'note_type',
    ]);
  });

  it('a pop-up without title shows the messages instead of the preview', async () => {
    t = await openDayNotes(NOTES_STAFF, { noteType: NoteType.WARNING });
    await t.answerDay([]);
    t.page.changeToView(t.page.views.FORM);
    // Title and message are both empty now. The version is not asked for, as the popup type is
    // still 0, so two messages are expected.
    t.fill({ message: '' });
    t.page.headerBtnCreateClick();
    await flushAsync();
    expect(t.modals).toEqual([]);
    expect(t.shownErrors()).toEqual(['Este campo é obrigatório', 'Este campo é obrigatório']);
    // After the failed attempt the messages follow the values: filling the title removes its
    // message without another tap.
    t.fill({ title: 'Natal' });
    expect(t.shownErrors()).toEqual(['Este campo é obrigatório']);
  });

  // Closing the modal with a button gives false and leaving by the back button gives undefined.
  // The page compares with true, so both count as a refusal.
  it.each([
    ['"Continuar editando"', false],
    ['the back button', undefined],
  ])('the preview closed with %s sends nothing and keeps the form', async (_how, answer) => {
    t = await openDayNotes(NOTES_STAFF, { noteType: NoteType.WARNING });
    await t.answerDay([]);
    t.page.changeToView(t.page.views.FORM);
    t.fill({ title: 'Natal', message: 'Feliz Natal', repeat_period: 2 });
    t.modalAnswer = answer;
    t.page.headerBtnCreateClick();
    await flushAsync();
    expect(t.modals).toHaveLength(1);
    t.http.expectNone(t.url('/api/operating-days-note/'));
    expect(t.page.activeView()).toBe('FORM');
    expect(t.page.form.getRawValue()).toMatchObject({ title: 'Natal', message: 'Feliz Natal', repeat_period: 2 });
  });

  // Columns: case name, response body, status, expected alerts as header, message and buttons.
  // Status 0 marks a request that never got a response.
  it.each([
    [
      'a refusal with detail shows it in an alert',
      { detail: 'Loja fechada.' },
      400,
      [[undefined, 'Loja fechada.', ['OK']]],
    ],
    ['a refusal without detail shows nothing', 'erro', 500, []],
    ['no answer at all shows nothing', null, 0, []],
  ])('%s and leaves the form as it was', async (_case, body, status, alerts) => {
    // Opened without a type, the page works on a plain note, so the tap sends it directly, without
    // a preview.
    t = await openDayNotes();
    await t.answerDay([]);
    t.page.changeToView(t.page.views.FORM);
    t.fill({ message: 'Fechado hoje' });
    t.page.headerBtnCreateClick();
    await flushAsync();
    const create = t.http.expectOne(t.url('/api/operating-days-note/'));
    // A network failure still reaches the page as an `HttpErrorResponse`. It takes the same branch
    // as a refusal and, having no detail, shows neither alert nor toast.
    if (status === 0) create.error(new ProgressEvent('error'));
    else create.flush(body, { status, statusText: 'Erro' });
    await flushAsync();
    expect(
      t.overlays.alert.created.map((a) => [a.options['header'], a.options['message'], a.options['buttons']]),
    ).toEqual(alerts);
    expect(t.toasts()).toEqual([]);
    expect(t.page.activeView()).toBe('FORM');
    expect(t.page.form.controls.message.value).toBe('Fechado hoje');
    // The overlay must be gone after each failure, or the kept form could not be used.
    expect(t.overlays.loading.onScreen).toEqual([]);
  });
});

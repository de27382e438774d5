import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { apiUrl } from '../../services/api/api-url';
import type { OperatingDayNote } from '../../services/api/operating-day-note';
import { AppConfig } from '../../services/config/app-config';
import { DateService } from '../../services/helpers/date.service';
import { NoteType } from '../../services/helpers/enums';
import { NavService } from '../../services/nav/nav.service';
import { DateTimePickerPort } from '../../services/platform/date-time-picker.port';
import { DeviceIdPort } from '../../services/platform/device-id.port';
import { SettingsService } from '../../services/state/settings.service';
import { SETTINGS_USER, USER_DATA_KEY } from '../../services/storage/storage-keys';
import { flushAsync } from '../../testing/flush-async';
import { providePageTest } from '../../testing/page-test-bed';
import { AddOperatingDayNotePage } from './add-operating-day-note.page';

const TODAY = new Date(2027, 0, 2);
const STORE = { id: 3, name: 'TAVELO Entrega Curitiba', address: { get_simple_address: 'Rua XV, 100 - Centro' } };
const STAFF = {
  id: 4,
  is_staff: true,
  is_store_seller: false,
  stores_seller_ids: [],
  stores_seller_ids_can_admin_app: [],
};
const SELLER = {
  id: 2,
  is_staff: false,
  is_store_seller: true,
  stores_seller_ids: [3],
  stores_seller_ids_can_admin_app: [],
};

const note = (
  id: number,
  note_type: NoteType,
  is_visible: boolean,
  extra: Partial<OperatingDayNote> = {},
): OperatingDayNote => ({
  id,
  note_type,
  is_visible,
  title: `Título ${id}`,
  message: `<b>Mensagem ${id}</b>`,
  get_repeat_period_display: 'Não se repete',
  ...extra,
});

describe('AddOperatingDayNotePage', () => {
  let fixture: ComponentFixture<AddOperatingDayNotePage>;
  let page: AddOperatingDayNotePage;
  let http: HttpTestingController;
  let overlays: ReturnType<typeof providePageTest>['overlays'];
  let modalAnswer: unknown;
  let modals: [string, unknown][];
  let roots: string[];
  let picked: Date | null;

  async function open(user: object = STAFF, params: Record<string, unknown> = {}, settingsFail = false) {
    modals = [];
    roots = [];
    modalAnswer = undefined;
    picked = null;
    const bed = providePageTest([
      { provide: DateService, useValue: { today: () => new Date(TODAY) } },
      { provide: DeviceIdPort, useValue: { deviceId: async () => 'device-1' } },
      { provide: DateTimePickerPort, useValue: { pick: async () => picked } },
      {
        provide: NavService,
        useValue: {
          openModal: async (name: string, params: unknown) => (modals.push([name, params]), modalAnswer),
          setRoot: async (name: string) => (roots.push(name), true),
        },
      },
      ...(settingsFail
        ? [
            {
              provide: SettingsService,
              useValue: { getSettings: async () => Promise.reject(new Error('storage gone')) },
            },
          ]
        : []),
    ]);
    overlays = bed.overlays;
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(user));
    await bed.storage.set(SETTINGS_USER, JSON.stringify({ store: STORE }));
    TestBed.configureTestingModule({ providers: bed.providers });
    http = TestBed.inject(HttpTestingController);
    fixture = TestBed.createComponent(AddOperatingDayNotePage);
    for (const [name, value] of Object.entries(params)) fixture.componentRef.setInput(name, value);
    page = fixture.componentInstance;
    fixture.detectChanges();
    await flushAsync();
  }

  afterEach(() => http.verify());

  const url = (path: string) => apiUrl(TestBed.inject(AppConfig).SERVER_API, path);
  const el = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    [...el().querySelectorAll(selector)].map((e) => e.textContent!.replace(/\s+/g, ' ').trim());
  const dayRequest = (): TestRequest => http.expectOne((r) => r.url === url('/api/v2/list-operating-days-note/'));
  async function answerDay(notes: OperatingDayNote[]) {
    dayRequest().flush(notes);
    await flushAsync();
    fixture.detectChanges();
  }
  const toasts = () => overlays.toast.created.map((t) => [t.options['message'], t.options['cssClass']]);
  const fill = (values: Record<string, unknown>) => {
    page.form.patchValue(values);
    fixture.detectChanges();
  };
  const shownErrors = () => {
    fixture.detectChanges();
    return text('input-errors li');
  };

  it('asks for every note of the day, inactive and seen ones included, and lists the current note and the others', async () => {
    await open();
    const request = dayRequest();
    expect(request.request.method).toBe('GET');
    expect(request.request.params.keys().map((k) => [k, request.request.params.get(k)])).toEqual([
      ['day', '2027-01-02'],
      ['store_id', '3'],
      ['device_id', 'device-1'],
      ['ignore_unique_see', 'true'],
      ['only_visible', 'false'],
      ['fix_modal_appear', 'true'],
    ]);
    request.flush([
      note(1, NoteType.NORMAL, false),
      note(2, NoteType.NORMAL, true),
      note(3, NoteType.WARNING, true),
      note(4, NoteType.NORMAL, true),
    ]);
    await flushAsync();
    fixture.detectChanges();
    expect(text('ion-item-divider')).toEqual(['Mesangem atual', 'Outras mensagens']);
    // Markup of a message shows as text on this page.
    expect(text('.current-note ion-label > *')).toEqual(['Título 2', '<b>Mensagem 2</b>', 'Não se repete']);
    expect(text('.current-note .btn-toggle')).toEqual(['desativar']);
    // A second active note is listed with the inactive ones, with "ativar".
    expect(text('.other-note .note-title')).toEqual(['Título 1', 'Título 4']);
    expect(text('.other-note .btn-toggle')).toEqual(['ativar', 'ativar']);
    expect(el().querySelector('.other-note .dimmed')).not.toBeNull();
    expect(page.hasNote()).toBe(true);
    expect(overlays.loading.onScreen).toEqual([]);
  });

  it.each([
    ['staff', ['Simples', 'Pop-up', 'Subtítulo'], STAFF],
    ['a seller of the store', [], SELLER],
  ])('%s sees the type bar %j', async (_who, bar, user) => {
    await open(user);
    await answerDay([]);
    expect(text('ion-segment-button')).toEqual(bar);
    expect(text('.no-note')).toEqual(['nenhuma mensagem ativa']);
    expect(text('.other-note')).toEqual([]);
  });

  it('the type bar applies a type to the loaded list without a request, and a type chosen before the answer when it comes', async () => {
    await open();
    page.onSegmentChanged(NoteType.WARNING);
    await answerDay([note(1, NoteType.NORMAL, true), note(5, NoteType.WARNING, true)]);
    expect(text('.current-note .note-title')).toEqual(['Título 5']);
    page.onSegmentChanged(NoteType.SUBTITLE);
    fixture.detectChanges();
    expect(text('.no-note')).toEqual(['nenhuma mensagem ativa']);
    http.expectNone(() => true);
  });

  const base = { day: '2027-01-02', repeat_period: 4, message: '  ', store: 3 };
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
    await open(STAFF, { noteType: type });
    await answerDay([]);
    page.changeToView(page.views.FORM);
    const { popup_type_after, ...rest } = values as Record<string, unknown>;
    // A message of blanks counts as filled.
    fill({ repeat_period: 4, message: '  ', ...rest });
    if (popup_type_after !== undefined) fill({ popup_type: popup_type_after });
    modalAnswer = true;
    page.headerBtnCreateClick();
    await flushAsync();
    const create = http.expectOne(url('/api/operating-days-note/'));
    expect(create.request.method).toBe('POST');
    expect(create.request.body).toStrictEqual(body);
    expect(Object.keys(create.request.body)).toEqual(Object.keys(body));
    expect(modals).toEqual(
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
    await open(STAFF, { noteType: NoteType.WARNING });
    await answerDay([]);
    page.changeToView(page.views.FORM);
    picked = new Date(2027, 0, 9);
    page.openDatePicker();
    await flushAsync();
    expect(dayRequest().request.params.get('day')).toBe('2027-01-09');
    fixture.detectChanges();
    expect((el().querySelector('.day-field ion-input') as HTMLIonInputElement).value).toBe('09/01/2027');
    fill({
      title: 'Natal',
      message: 'Feliz Natal',
      repeat_period: 3,
      popup_type: 1,
      app_version_to_update: '2.0.0',
      showAllOpen: true,
    });
    modalAnswer = true;
    page.headerBtnCreateClick();
    await flushAsync();
    const create = http.expectOne(url('/api/operating-days-note/'));
    expect(create.request.body.day).toBe('2027-01-09');
    create.flush({ id: 9 }, { status: 201, statusText: 'Created' });
    await flushAsync();
    expect(toasts()).toEqual([['Mensagem adicionada com sucesso.', 'toast-success']]);
    expect(page.activeView()).toBe('LIST');
    // The re-initialisation goes back to the navigation day (here: today) and keeps the type.
    expect(dayRequest().request.params.get('day')).toBe('2027-01-02');
    expect(page.shownType()).toBe(NoteType.WARNING);
    expect(page.form.getRawValue()).toEqual({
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
    await open(STAFF, { noteType: NoteType.WARNING });
    await answerDay([]);
    page.changeToView(page.views.FORM);
    fixture.detectChanges();
    fill({ popup_type: 1, title: 'Atualize', message: 'Nova versão' });
    expect(el().querySelector('ion-input[formcontrolname="app_version_to_update"]')).not.toBeNull();
    page.headerBtnCreateClick();
    await flushAsync();
    expect(modals).toEqual([]);
    expect(shownErrors()).toEqual(['Este campo é obrigatório']);
    http.expectNone(url('/api/operating-days-note/'));

    page.onSegmentChanged(NoteType.NORMAL);
    fixture.detectChanges();
    expect(shownErrors()).toEqual([]);
    page.headerBtnCreateClick();
    await flushAsync();
    expect(Object.keys(http.expectOne(url('/api/operating-days-note/')).request.body)).toEqual([
      'day',
      'repeat_period',
      'message',
      'store',
      'note_type',
    ]);
  });

  it('a pop-up without title shows the messages instead of the preview', async () => {
    await open(STAFF, { noteType: NoteType.WARNING });
    await answerDay([]);
    page.changeToView(page.views.FORM);
    fill({ message: '' });
    page.headerBtnCreateClick();
    await flushAsync();
    expect(modals).toEqual([]);
    expect(shownErrors()).toEqual(['Este campo é obrigatório', 'Este campo é obrigatório']);
    fill({ title: 'Natal' });
    expect(shownErrors()).toEqual(['Este campo é obrigatório']);
  });

  it.each([
    ['"Continuar editando"', false],
    ['the back button', undefined],
  ])('the preview closed with %s sends nothing and keeps the form', async (_how, answer) => {
    await open(STAFF, { noteType: NoteType.WARNING });
    await answerDay([]);
    page.changeToView(page.views.FORM);
    fill({ title: 'Natal', message: 'Feliz Natal', repeat_period: 2 });
    modalAnswer = answer;
    page.headerBtnCreateClick();
    await flushAsync();
    expect(modals).toHaveLength(1);
    http.expectNone(url('/api/operating-days-note/'));
    expect(page.activeView()).toBe('FORM');
    expect(page.form.getRawValue()).toMatchObject({ title: 'Natal', message: 'Feliz Natal', repeat_period: 2 });
  });

  it('"ativar" and "desativar" send the note id and reload without a message', async () => {
    await open();
    await answerDay([note(2, NoteType.NORMAL, true), note(1, NoteType.NORMAL, false)]);
    for (const button of ['.current-note .btn-toggle', '.other-note .btn-toggle']) {
      (el().querySelector(button) as HTMLElement).click();
      await flushAsync();
      const toggle = http.expectOne(url('/api/set-operating-note-activate/'));
      expect([toggle.request.method, toggle.request.body]).toEqual([
        'POST',
        { id: button.startsWith('.current') ? 2 : 1 },
      ]);
      toggle.flush('{"id":2}');
      await flushAsync();
      await answerDay([note(2, NoteType.NORMAL, true), note(1, NoteType.NORMAL, false)]);
    }
    expect(toasts()).toEqual([]);
  });

  it('deletes after "Sim" only, with the toast and a reload', async () => {
    await open();
    await answerDay([note(2, NoteType.NORMAL, true)]);
    (el().querySelector('.btn-delete') as HTMLElement).click();
    await flushAsync();
    const confirm = overlays.alert.created.at(-1)!.options;
    expect([confirm['header'], confirm['message'], confirm['buttons'].map((b: { text: string }) => b.text)]).toEqual([
      'Confirmar ação',
      'Tem certeza que deseja remover essa mensagem?',
      ['Não', 'Sim'],
    ]);
    overlays.alert.tap('Não');
    await flushAsync();
    http.expectNone(() => true);

    (el().querySelector('.btn-delete') as HTMLElement).click();
    await flushAsync();
    overlays.alert.tap('Sim');
    await flushAsync();
    const removal = http.expectOne((r) => r.url === url('/api/operating-days-note/'));
    expect([removal.request.method, removal.request.params.get('id')]).toEqual(['DELETE', '2']);
    removal.flush('{"success":true}');
    await flushAsync();
    expect(toasts()).toEqual([['Mensagem removida com sucesso.', 'toast-success']]);
    await answerDay([]);
    expect(text('.no-note')).toEqual(['nenhuma mensagem ativa']);
  });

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
    await open();
    await answerDay([]);
    page.changeToView(page.views.FORM);
    fill({ message: 'Fechado hoje' });
    page.headerBtnCreateClick();
    await flushAsync();
    const create = http.expectOne(url('/api/operating-days-note/'));
    if (status === 0) create.error(new ProgressEvent('error'));
    else create.flush(body, { status, statusText: 'Erro' });
    await flushAsync();
    expect(
      overlays.alert.created.map((a) => [a.options['header'], a.options['message'], a.options['buttons']]),
    ).toEqual(alerts);
    expect(toasts()).toEqual([]);
    expect(page.activeView()).toBe('FORM');
    expect(page.form.controls.message.value).toBe('Fechado hoje');
    expect(overlays.loading.onScreen).toEqual([]);
  });

  it('a failure that is no server answer (the settings not read) shows the request toast and asks nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await open(STAFF, {}, true);
    http.expectNone(() => true);
    expect(overlays.loading.onScreen).toEqual([]);
    expect(toasts()).toEqual([
      ['Desculpe, ocorreu um erro na comunicação com o servidor, tente novamente mais tarde.', 'toast-error'],
    ]);
  });
});

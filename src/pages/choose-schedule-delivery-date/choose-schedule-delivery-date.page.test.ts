/*
 * Tests the day rules on their own and then the page that uses them, from the request for open
 * days to the published choice. The page tests fill storage, open the page, answer its HTTP
 * request by hand and submit the form. What the page sends is collected from the
 * `scheduleDeliveryDateChanged` event, and leaving is seen through the navigation mock.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { apiUrl } from '../../services/api/api-url';
import { Events } from '../../services/nav/events';
import { SETTINGS_USER, TOKEN_NAME, USER_DATA_KEY } from '../../services/storage/storage-keys';
import { setUpOrdersPage } from '../../testing/orders-test-bed';
import { CUSTOMER, openPage, settle, shownErrors, submit, verifyAfterEach } from '../../testing/account-page-test-bed';
import { ChooseScheduleDeliveryDate } from './choose-schedule-delivery-date.page';
import { dayLabel, dayText, parseLocalDay } from './schedule-date.rules';

describe('schedule date rules', () => {
  // The suffix comes from comparing the day with the given today and tomorrow, not with the device
  // clock, so these fixed dates keep passing. Without both, as in the last row, the label is bare.
  it.each([
    ['2024-03-15', '2024-03-15', '2024-03-16', '15/03 - sexta-feira (Hoje)'],
    ['2024-03-16', '2024-03-15', '2024-03-16', '16/03 - sábado (Amanhã)'],
    ['2024-03-18', '2024-03-15', '2024-03-16', '18/03 - segunda-feira'],
    ['2024-12-01', undefined, undefined, '01/12 - domingo'],
  ])('%s reads "%s"', (day, today, tomorrow, label) => {
    expect(dayLabel(day, today, tomorrow)).toBe(label);
  });

  it('a day text is the local start of that day, and a date value turns back into its local day', () => {
    // `Date` counts months from zero, so the 2 below is March.
    const date = parseLocalDay('2024-03-15');
    expect([date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual([
      2024, 2, 15, 0, 0,
    ]);
    // Late evening guards against a detour through UTC: three hours behind it, 23:30 on the 15th
    // is already 02:30 on the 16th there.
    expect(dayText(new Date(2024, 2, 15, 23, 30))).toBe('2024-03-15');
    expect(dayText('2024-03-20')).toBe('2024-03-20');
    expect(dayText(undefined)).toBe('');
  });
});

describe('ChooseScheduleDeliveryDate', () => {
  let bed: ReturnType<typeof setUpOrdersPage>;
  let fixture: ComponentFixture<ChooseScheduleDeliveryDate>;
  let published: unknown[];

  // Storage is filled before the page opens because the page reads the current store from its
  // settings right after its view is ready. The stored id 6 is the one expected later in the
  // request.
  async function open(params: Record<string, unknown> = {}) {
    bed = setUpOrdersPage();
    published = [];
    await bed.storage.set(TOKEN_NAME, 'access-secret-1');
    await bed.storage.set(USER_DATA_KEY, JSON.stringify(CUSTOMER));
    await bed.storage.set(SETTINGS_USER, JSON.stringify({ store: { id: 6, name: 'TAVELO Ponta Grossa' } }));
    // Subscribed before the page exists, so no message of the page can be missed.
    TestBed.inject(Events).subscribe('scheduleDeliveryDateChanged', (payload) => published.push(payload));
    fixture = await openPage(ChooseScheduleDeliveryDate, params);
    return fixture.componentInstance;
  }

  // Passed as a function because `bed` is assigned anew in each `open`, after this line has run.
  verifyAfterEach(() => bed);

  const el = () => fixture.nativeElement as HTMLElement;
  const daysUrl = () => apiUrl(bed.config.SERVER_API, '/api/get-store-next-valid-opened-days/');
  // Settling first lets the settings promise resolve, since the request is sent after it. The
  // spinner must be visible while the request is open; the answer is then flushed and rendered.
  async function answerDays(answer: object, status = 200) {
    await settle();
    fixture.detectChanges();
    expect(el().querySelector('.page-spinner')).not.toBeNull();
    const request = bed.http.expectOne((r) => r.url === daysUrl());
    expect(request.request.params.get('id')).toBe('6');
    request.flush(answer, { status, statusText: status === 200 ? 'OK' : 'Error' });
    await settle();
    fixture.detectChanges();
  }
  const DAYS = { days: ['2024-03-15', '2024-03-16', '2024-03-18'], today: '2024-03-15', tomorrow: '2024-03-16' };
  // Reads the value from the reflected attribute where there is one, otherwise from the element's
  // property.
  const options = () =>
    [...el().querySelectorAll('ion-select-option')].map((option) => [
      option.getAttribute('ng-reflect-value') ?? (option as HTMLIonSelectOptionElement).value,
      option.textContent!.trim(),
    ]);

  it('offers the open days with their labels and publishes the chosen day as its local start, with the observation, then pops', async () => {
    const page = await open();
    await answerDays(DAYS);
    expect(el().querySelector('.schedule-question')!.textContent).toBe(
      'Qual a melhor data para enviarmos o seu pedido?',
    );
    expect(options()).toEqual([
      ['2024-03-15', '15/03 - sexta-feira (Hoje)'],
      ['2024-03-16', '16/03 - sábado (Amanhã)'],
      ['2024-03-18', '18/03 - segunda-feira'],
    ]);
    page.form.controls.date.setValue('2024-03-15');
    page.form.controls.observation.setValue('Deixar na portaria');
    submit(fixture);
    // Publishing happens inside the submit call, whereas the pop waits for a timer; hence no pop
    // yet here and exactly one after settling.
    expect(published).toEqual([{ date: new Date(2024, 2, 15), observation: 'Deixar na portaria' }]);
    expect(bed.nav.pop).not.toHaveBeenCalled();
    await settle();
    expect(bed.nav.pop).toHaveBeenCalledTimes(1);
  });

  it("opened with the checkout's date value: that day is chosen; a day no longer offered is sent again as it was", async () => {
    // The 14th is not among the offered days, so this shows that the form keeps its value when the
    // list arrives without it.
    const page = await open({ date: new Date(2024, 2, 14, 15, 45), observation: 'Sem cebola' });
    await answerDays(DAYS);
    expect(page.form.getRawValue()).toEqual({ date: '2024-03-14', observation: 'Sem cebola' });
    submit(fixture);
    // The time of day is lost on the way: 15:45 became the text "2024-03-14", which is parsed back
    // to local midnight.
    expect(published).toEqual([{ date: new Date(2024, 2, 14), observation: 'Sem cebola' }]);
  });

  it('an observation without a day is not saved; a failed load leaves the select empty', async () => {
    const page = await open();
    await answerDays({ detail: 'x' }, 500);
    expect(options()).toEqual([]);
    // The page stays silent on this failure; the user notices through the empty select and the
    // required error.
    expect(bed.toast.connectionError).not.toHaveBeenCalled();
    page.form.controls.observation.setValue('Deixar na portaria');
    // The date is still empty, so the required validator stops the submit before anything is
    // published.
    submit(fixture);
    expect(shownErrors(fixture)).toEqual(['Este campo é obrigatório']);
    await settle();
    expect(published).toEqual([]);
    expect(bed.nav.pop).not.toHaveBeenCalled();
  });
});

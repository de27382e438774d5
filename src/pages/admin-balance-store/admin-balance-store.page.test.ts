/*
 * Tests the store's financial summary page from its requests to its rendered text, with the clock
 * fixed and HTTP answered by hand. `open` builds the page for a given user and store, and
 * `answerAll` settles what a load has sent: one request for the balance and one for the delivery
 * employees. Tests that need a particular order or a failure take the requests themselves through
 * `balanceRequests` and `employeeRequests`. The last block checks the verb and colour of each
 * movement kind without a page.
 */
import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { ComponentFixture } from '@angular/core/testing';
import type { StoreBalanceContent } from '../../services/api/admin-store-records';
import { DateService } from '../../services/helpers/date.service';
import { StoreType } from '../../services/helpers/enums';
import { setDateLocale } from '../../services/state/date-locale';
import { flushAsync } from '../../testing/flush-async';
import { openStaffPage } from '../../testing/staff-page-test-bed';
import { AdminBalanceStorePage } from './admin-balance-store.page';
import { parseAction, parseActionColor } from './admin-balance-store.rules';

/**
 * Months count from 0, so this is 2 January 2027, a Saturday, in local time. The expected weekdays
 * below hang on it.
 */
const TODAY = new Date(2027, 0, 2);
const DELIVERY_STORE = {
  id: 3,
  name: 'TAVELO Entrega Curitiba',
  store_type: StoreType.DELIVERY,
  address: { get_simple_address: 'Rua XV, 100' },
};
/**
 * Differs from the delivery store in id and type; the type is what hides the employee line in the
 * table of cases below.
 */
const PICK_UP_STORE = { ...DELIVERY_STORE, id: 1, store_type: StoreType.NORMAL };
const STAFF = { id: 4, is_staff: true, is_store_seller: false };
const SELLER = { id: 3, is_staff: false, is_store_seller: true };
/**
 * Neither staff nor seller, but carries a `delivery_employee_id`: the user who must not get to
 * choose an employee.
 */
const COURIER = { id: 5, is_staff: false, is_store_seller: false, delivery_employee_id: 1 };

/** A styled table with an injected picture whose onerror must never survive. */
const SUMMARY =
  '<table style="width:100%"><tbody><tr><td style="padding:4px 8px">Cartão</td><td class="total"><b>R$ 12,00</b></td></tr></tbody></table>' +
  '<img src="/x.png" onerror="window.__hacked = true"><script>window.__hacked = true</script>';

/**
 * One movement for each outcome of the kind rules: an added credit, a used credit, and "gift", a
 * kind the rules do not know. `extra` replaces whole top-level fields, so a test that passes
 * `client_credit_history` gives the full list.
 */
const answer = (extra: Partial<StoreBalanceContent> = {}): StoreBalanceContent => ({
  day_start: '2027-01-02',
  day_end: '2027-01-02',
  store_balance_html: SUMMARY,
  client_credit_history: {
    items: [
      {
        when: '2027-01-02T09:05:00',
        user_email: 'cliente@tavelo.example',
        user_name: 'Carla Cliente',
        type_transaction: 'credit_added',
        action_amount: 10,
        result_amount: 35,
      },
      {
        when: '2027-01-02T10:30:00',
        user_email: 'b@x.example',
        user_name: 'Beto',
        type_transaction: 'credit_user',
        action_amount: 8.4,
        result_amount: 1.6,
      },
      {
        when: '2027-01-02T11:00:00',
        user_email: 'c@x.example',
        user_name: 'Cida',
        type_transaction: 'gift',
        action_amount: 1,
        result_amount: 2,
      },
    ],
  },
  ...extra,
});

describe('AdminBalanceStorePage', () => {
  let fixture: ComponentFixture<AdminBalanceStorePage>;
  let page: AdminBalanceStorePage;
  let http: HttpTestingController;
  let url: (path: string) => string;
  let text: (selector: string) => string[];

  // The labels expect Portuguese weekday names such as "sexta-feira", so the locale is set before
  // any page is built.
  beforeAll(() => setDateLocale('pt-BR'));

  // `today` hands out a new Date on each call, so code that changed its copy could not shift
  // `TODAY` for the other tests.
  async function open(user: object = STAFF, store: object = DELIVERY_STORE) {
    const t = await openStaffPage(AdminBalanceStorePage, {
      user,
      store,
      providers: [{ provide: DateService, useValue: { today: () => new Date(TODAY) } }],
    });
    ({ fixture, page, http, url, text } = t);
  }

  // Each load also asks for the employees, so a test that looks only at the balance still has to
  // claim that request or it fails here.
  afterEach(() => http.verify());

  const el = () => fixture.nativeElement as HTMLElement;
  const balanceRequests = (): TestRequest[] => http.match((r) => r.url === url('/api/store-balance/'));
  // Holds just the parameters that were sent, so comparing the whole object also proves that
  // `delivery_employee` was left out.
  const query = (request: TestRequest) =>
    Object.fromEntries(request.request.params.keys().map((k) => [k, request.request.params.get(k)]));
  const employeeRequests = () => http.match(url('/api/list-delivery-employees/'));
  // Waits first because `loadBalance` reads the user and the settings before it sends anything.
  // Requests that a test has already taken are no longer pending and are not answered twice.
  async function answerAll(
    body: StoreBalanceContent = answer(),
    employees = [
      { id: 1, name: 'Enzo Entregador' },
      { id: 2, name: 'Daniela Duarte' },
    ],
  ) {
    await flushAsync();
    employeeRequests().forEach((r) => r.flush({ delivery_employees: employees }));
    balanceRequests().forEach((r) => r.flush(body));
    await flushAsync();
    fixture.detectChanges();
  }
  // Renders before reading, since the label comes from signals that may have changed since the
  // last render.
  const label = () => {
    fixture.detectChanges();
    return text('.period-label')[0];
  };

  it('opens on today: the label, the summary sanitised, the movements with their verbs and colours', async () => {
    await open();
    // Read before any answer was flushed: the label starts from the clock, not from the server.
    expect(label()).toBe('Hoje, 02/01/2027');
    expect(el().querySelector('.period-label b')!.textContent).toBe('Hoje');
    // Flushes each request and keeps it, so its parameters can still be checked in the next line.
    const [request] = http.match((r) => r.url === url('/api/store-balance/')).map((r) => (r.flush(answer()), r));
    expect(query(request!)).toEqual({ store: '3', page: '0', period_type: 'day' });
    await answerAll();
    const summary = el().querySelector('.store-balance-content')!;
    expect(summary.querySelector('table')!.getAttribute('style')).toBe('width:100%');
    expect(summary.querySelector('td')!.getAttribute('style')).toBe('padding:4px 8px');
    expect(summary.querySelector('img')!.hasAttribute('onerror')).toBe(false);
    expect(summary.querySelector('script')).toBeNull();
    expect(text('.history-heading')).toEqual(['Histório de pré-pago']);
    // "gift" has no verb, so the third line runs straight from the name to the amount.
    expect(text('.history-action')).toEqual([
      'Carla Cliente adicionou R$ 10,00',
      'Beto utilizou R$ 8,40',
      'Cida R$ 1,00',
    ]);
    // These times carry no zone and are shown as they were sent.
    expect(text('.history-when')).toEqual(['02/01/2027 09:05', '02/01/2027 10:30', '02/01/2027 11:00']);
    // The colour follows the kind, not the amount: added is red, used is green, and an unknown
    // kind falls to the default class.
    expect(
      [...el().querySelectorAll('.history-result')].map((e) => [
        e.textContent!.replace(/\s+/g, ' ').trim(),
        e.className,
      ]),
    ).toEqual([
      ['R$ 35,00', 'history-result color-red'],
      ['R$ 1,60', 'history-result color-green'],
      ['R$ 2,00', 'history-result color-default'],
    ]);
  });

  it('names the weekday of another day, read as a local date, and shows the two dates of a week or month', async () => {
    await open();
    // JavaScript reads a bare "2027-01-01" as midnight UTC, which west of Greenwich is still 31
    // December. The expected Friday holds only if the text is taken as a local date.
    await answerAll(answer({ day_start: '2027-01-01', day_end: '2027-01-01' }));
    expect(label()).toBe('sexta-feira, 01/01/2027');
    page.onSegmentChanged(1);
    await answerAll(answer({ day_start: '2026-12-27T00:00:00-03:00', day_end: '2027-01-02T00:00:00-03:00' }));
    expect(label()).toBe('27/12/2026 - 02/01/2027');
  });

  it('steps the offset with the arrows without a bound and puts it back to 0 on a new period', async () => {
    await open();
    await answerAll();
    const asked: Record<string, string | null>[] = [];
    // Each step is awaited and answered before the next, so `asked` gets one entry per step, in
    // order.
    for (const step of [
      () => page.nextDay(),
      () => page.nextDay(),
      () => page.onSegmentChanged(2),
      () => page.prevDay(),
      () => page.headerBtnClick(),
      () => page.onSegmentChanged(0),
    ]) {
      step();
      await flushAsync();
      asked.push(...balanceRequests().map((r) => (r.flush(answer()), query(r))));
      // Claimed only so that the check after each test finds nothing pending.
      employeeRequests().forEach((r) => r.flush({ delivery_employees: [] }));
    }
    // Two steps forward give 1 and 2, and the change to month starts again at 0. "month -1" stands
    // twice because the header button reloads the period shown without moving it.
    expect(asked.map((q) => `${q['period_type']} ${q['page']}`)).toEqual([
      'day 1',
      'day 2',
      'month 0',
      'month -1',
      'month -1',
      'day 0',
    ]);
  });

  it.each([
    ['staff at a delivery store', STAFF, DELIVERY_STORE, true],
    ['a seller at a delivery store', SELLER, DELIVERY_STORE, true],
    ['a delivery employee', COURIER, DELIVERY_STORE, false],
    ['staff at a pick-up store', STAFF, PICK_UP_STORE, false],
  ])('%s: the employee line shown: %s', async (_who, user, store, shown) => {
    await open(user, store);
    fixture.detectChanges();
    // Hidden while the summary loads.
    expect(el().querySelector('.employee-line')).toBeNull();
    // Only the balance is answered here. The employees are still pending, which is the one moment
    // the loading text can be seen.
    balanceRequests().forEach((r) => r.flush(answer()));
    await flushAsync();
    fixture.detectChanges();
    expect(text('.employees-loading')).toEqual(shown ? ['carregando entregadores...'] : []);
    // The employee list is asked for even where the line is hidden, so it needs its answer in all
    // four cases.
    await answerAll();
    expect(el().querySelectorAll('.employee-select').length).toBe(shown ? 1 : 0);
  });

  it('a chosen employee is sent with every later load; a failed load keeps what was shown, silently', async () => {
    await open();
    await answerAll();
    expect(text('.employee-select ion-select-option')).toEqual(['Enzo Entregador', 'Daniela Duarte']);
    // Setting the control is enough to start a load, through its value changes.
    page.deliveryEmployee.setValue(2);
    await flushAsync();
    const [chosen] = balanceRequests();
    expect(query(chosen!)).toEqual({ store: '3', page: '0', delivery_employee: '2', period_type: 'day' });
    chosen!.flush(answer({ client_credit_history: { items: [] } }));
    // The chosen balance is already flushed, so this settles the employee request of the same load
    // and renders.
    await answerAll();
    expect(text('.history-empty')).toEqual(['Nenhum registro no periodo.']);

    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    page.nextDay();
    await flushAsync();
    const [failing] = balanceRequests();
    expect(query(failing!)).toEqual({ store: '3', page: '1', delivery_employee: '2', period_type: 'day' });
    failing!.flush({ detail: 'erro' }, { status: 500, statusText: 'Erro' });
    // A network error instead of a status: the employee names loaded earlier must stay.
    employeeRequests().forEach((r) => r.error(new ProgressEvent('error')));
    await flushAsync();
    fixture.detectChanges();
    expect(el().querySelector('ion-spinner')).toBeNull();
    expect(text('.history-empty')).toEqual(['Nenhum registro no periodo.']);
    // The offset is already 1, yet the label still says today, as it follows the dates of the last
    // answer and not the offset.
    expect(label()).toBe('Hoje, 02/01/2027');
    expect(text('.employee-select ion-select-option')).toEqual(['Enzo Entregador', 'Daniela Duarte']);
  });

  it('an older answer arriving after a newer one is dropped', async () => {
    await open();
    await answerAll();
    page.nextDay();
    page.nextDay();
    await flushAsync();
    // The first load was run 1, so these two are runs 2 and 3. Run 3 is answered first; when run 2
    // answers, 2 no longer equals the current 3 and its Sunday is ignored.
    const [older, newer] = balanceRequests();
    newer!.flush(answer({ day_start: '2027-01-04', day_end: '2027-01-04', store_balance_html: '<p>segunda</p>' }));
    older!.flush(answer({ day_start: '2027-01-03', day_end: '2027-01-03', store_balance_html: '<p>domingo</p>' }));
    employeeRequests().forEach((r) => r.flush({ delivery_employees: [] }));
    await flushAsync();
    expect(label()).toBe('segunda-feira, 04/01/2027');
    expect(text('.store-balance-content')).toEqual(['segunda']);
  });
});

describe('movement kinds', () => {
  // The last row fixes the fallback: an unknown kind gives an empty verb and a null colour, not an
  // error.
  it.each([
    ['credit_added', 'adicionou', 'red'],
    ['credit_removed', 'resgatou', 'green'],
    ['credit_user', 'utilizou', 'green'],
    ['something_else', '', null],
  ])('%s: "%s" in %s', (kind, verb, colour) => {
    expect(parseAction(kind)).toBe(verb);
    expect(parseActionColor(kind)).toBe(colour);
  });
});

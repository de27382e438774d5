/*
 * Covers the hour text of a batch, the rule that decides whether a batch is already out, and the
 * product row that joins the two with a running clock. The first two are called directly with
 * fixed values, while the row is rendered through details() and checked by its text, toasts and
 * page pushes. setupProductTest hands out fresh recorders before each test. The component reads
 * the date and starts a timer in its constructor, so tests that depend on the time fake it before
 * calling details().
 */
import { HourFromDatePipe } from '../hour-from-date.pipe';
import { createWithInputs } from '../../../testing/page-test-bed';
import { product, setupProductTest } from '../../../testing/product-fixtures';
import { ProductDetailsComponent, productInStore } from './product-details.component';

describe('HourFromDatePipe', () => {
  const pipe = new HourFromDatePipe();
  // The hour is taken as written, with no shift between time zones: a text ending in Z keeps 17:30
  // just as one ending in -03:00 keeps 07:05. A text without a date, or with a malformed time,
  // gives an empty string.
  it.each([
    ['2027-01-02T07:05:00-03:00', '07:05'],
    ['2027-01-02T17:30:00.000Z', '17:30'],
    ['', ''],
    [null, ''],
    ['07:05:00', ''],
    ['2027-01-02T07:05T00', ''],
  ])('%s gives "%s"', (value, text) => expect(pipe.transform(value)).toBe(text));
});

describe('productInStore', () => {
  // Built from local time parts, because productInStore compares with the local getHours and
  // getMinutes. The 30 seconds show that 14:30:30 still counts as 14:30, so the batch is not out
  // until 14:31.
  const at = (h: number, m: number) => new Date(2027, 0, 2, h, m, 30);
  it.each([
    [at(14, 30), false],
    [at(14, 31), true],
    [at(13, 59), false],
    // Only hour and minute count: 08:00 of tomorrow is "already out" at 23:59.
    [at(23, 59), true],
  ])('at %s with a batch at 14:30 (08:00 for the last): %s', (now, inStore) => {
    // The table carries only the time, so the 23:59 row gets its own batch here; 23 > 8 makes it
    // true although that batch is dated the next day.
    const batch = now.getHours() === 23 ? '2027-01-03T08:00:00-03:00' : '2027-01-02T14:30:00-03:00';
    expect(productInStore(batch, now)).toBe(inStore);
  });
});

describe('ProductDetailsComponent', () => {
  let toasts: () => string[];
  let pushes: [string, unknown][];
  let overlays: ReturnType<typeof setupProductTest>['overlays'];

  beforeEach(() => ({ toasts, pushes, overlays } = setupProductTest()));
  afterEach(() => vi.useRealTimers());

  // The given inputs are spread last, so a test can replace the default product. label() queries
  // the page again on each call and gives null when no label is drawn.
  async function details(inputs: Record<string, unknown>) {
    const fixture = createWithInputs(ProductDetailsComponent, { product: product(), ...inputs });
    // No whenStable: the scheduler's own timers are faked in some of these tests.
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { fixture, el, label: () => el.querySelector('.product-label')?.textContent?.trim() ?? null };
  }

  it('turns the next-batch label into "DISPONÍVEL" at the start of the minute after the batch', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    // At second 40 the constructor waits 1000 * (60 - 40) = 20 s, so its first timer fires at
    // 14:30:00 and the first tick of the interval comes at 14:31:00.
    vi.setSystemTime(new Date(2027, 0, 2, 14, 29, 40));
    const { fixture, label } = await details({ nextBatch: '2027-01-02T14:30:00-03:00' });
    expect(label()).toBe('14:30');
    // By now the first timer has only started the interval; the clock signal still holds 14:29:40,
    // so the label has no reason to change.
    vi.advanceTimersByTime(60000); // 14:30:40
    fixture.detectChanges();
    expect(label()).toBe('14:30');
    vi.advanceTimersByTime(30000); // 14:31:10, after the redraw of 14:31:00
    fixture.detectChanges();
    expect(label()).toBe('DISPONÍVEL');
    fixture.destroy();
    // The interval is the timer still running at this point, and destroying the row must clear it.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the next-batch label all day when asked to', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    // 18:00 is past the batch, so productInStore is true and alwaysShowNextBatch alone keeps the
    // hour on the label.
    vi.setSystemTime(new Date(2027, 0, 2, 18, 0, 0));
    const { label } = await details({ nextBatch: '2027-01-02T14:30:00-03:00', alwaysShowNextBatch: true });
    expect(label()).toBe('14:30');
  });

  it('a row removed before its first minute leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
    const { fixture } = await details({});
    // This is the wait for the next full minute; the interval does not exist until that wait ends.
    expect(vi.getTimerCount()).toBe(1);
    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('tapping the next-batch label explains it for 2000 ms in the middle, once at a time', async () => {
    // The date alone is faked, to hold the row at 09:00, before the batch; timers stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2027, 0, 2, 9, 0, 0));
    const { el } = await details({ nextBatch: '2027-01-02T14:30:00-03:00' });
    const tag = el.querySelector('.product-label') as HTMLElement;
    tag.click();
    tag.click();
    await Promise.resolve();
    expect(toasts()).toEqual(['Disponível a partir de 14:30h']);
    expect(overlays.toast.created[0].options).toMatchObject({
      duration: 2000,
      position: 'middle',
      cssClass: 'toast-custom-white',
    });
  });

  it('renders markup of the name, shows the price in reais and opens the product on a tap of the name', async () => {
    // With name_formatted empty, the row falls back to name, and its markup must become elements.
    const { el } = await details({ product: product({ name: 'Pão <b>francês</b>', name_formatted: '', price: 8.4 }) });
    const name = el.querySelector('.product-name') as HTMLElement;
    expect(name.querySelector('b')!.textContent).toBe('francês');
    expect(el.querySelector('.product-price')!.textContent!.replace(/\s/g, ' ')).toBe('R$ 8,40');
    name.click();
    expect(pushes).toHaveLength(1);
    expect(pushes[0][0]).toBe('DetailProduct');
  });

  it('shows name and price only in the simple view, and without enableDetail a tap opens nothing', async () => {
    // A batch at 23:59 is never passed, since no minute is greater than 59. The label is therefore
    // missing because of simpleView, at whatever real time the test runs.
    const { el } = await details({ simpleView: true, enableDetail: false, nextBatch: '2027-01-02T23:59:00-03:00' });
    expect(el.querySelector('.product-label')).toBeNull();
    (el.querySelector('.product-name') as HTMLElement).click();
    expect(pushes).toEqual([]);
  });
});

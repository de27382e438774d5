/*
 * Fixes the behaviour of a set of static helpers: Brazilian documents and phone numbers, reseller
 * keys, times, and small checks on values. The helpers are called directly with literal values,
 * and only the minute timer needs a fake clock. Several expectations differ from what the helper's
 * name suggests, so the tables are the place to look before relying on one.
 */
import { Utils } from './utils';

describe('Utils documents and phones', () => {
  // The last two columns say whether the value passes as CPF and as CNPJ. For 100047514 the
  // weighted sum is 100, and 100 * 10 mod 11 = 10, which counts as check digit 0. A CPF of one
  // repeated digit satisfies the check-digit arithmetic, so it has to be refused separately.
  it.each([
    ['valid CPF', '52998224725', true, false],
    ['valid CPF with separators', '529.982.247-25', true, false],
    ['valid CPF whose first check sum gives 10 (taken as 0)', '10004751400', true, false],
    ['CPF with wrong second check digit', '52998224724', false, false],
    ['CPF with wrong first check digit', '52998224735', false, false],
    ['CPF of repeated digits', '111.111.111-11', false, false],
    ['CPF of zeros', '00000000000', false, false],
    ['CPF too short', '5299822472', false, false],
    ['valid CNPJ', '11.222.333/0001-81', false, true],
    ['valid CNPJ, bare', '11222333000181', false, true],
    ['CNPJ with last digit changed', '11.222.333/0001-82', false, false],
    ['CNPJ of repeated digits', '22222222222222', false, false],
    ['CNPJ too long', '112223330001811', false, false],
    ['empty', '', false, false],
  ])('%s', (_case, value, cpf, cnpj) => {
    // The two specific checks get bare digits, while `validateDocument` gets the value as typed
    // and has to cope with the separators itself.
    const digits = String(Utils.cleanNonDigits(value));
    expect(Utils.validateCpf(digits)).toBe(cpf);
    expect(Utils.validateCnpj(digits)).toBe(cnpj);
    expect(Utils.validateDocument(value)).toBe(cpf || cnpj);
  });

  // The text is 11 characters long, so a check of the length alone would let it through.
  it('validateCpf wants digits only', () => {
    expect(Utils.validateCpf('529982247-5')).toBe(false);
  });

  // Eleven digits get the CPF layout and fourteen the CNPJ layout. The ten digits of the phone
  // number fit neither, so they come back bare, without their own separators.
  it.each([
    ['52998224725', '529.982.247-25'],
    ['11222333000181', '11.222.333/0001-81'],
    ['(11) 3456-7890', '1134567890'],
    ['', ''],
  ])('maskDocument(%j) is %j', (value, masked) => {
    expect(Utils.maskDocument(value)).toBe(masked);
  });

  it('cleanNonDigits and maskDocument leave non-texts unchanged', () => {
    expect(Utils.cleanNonDigits(null)).toBeNull();
    expect(Utils.cleanNonDigits(42)).toBe(42);
    expect(Utils.maskDocument(undefined)).toBeUndefined();
  });

  // The third digit, after the area code, decides: ten digits may have a 3 there but not a 1 or a
  // 9, and a number of eleven digits has a 9 that no 0 may follow.
  it.each([
    ['landline', '1134567890', true],
    ['landline with separators', '(11) 3456-7890', true],
    ['mobile', '11998765432', true],
    ['mobile with 9 then 1', '11918765432', true],
    ['ten digits, third is 9', '1194567890', false],
    ['third digit 1', '1114567890', false],
    ['mobile with 9 then 0', '11908765432', false],
    ['area code starting with 0', '0134567890', false],
    ['too long', '119987654321', false],
    ['empty', '', false],
  ])('validatePhoneNumber: %s', (_case, value, valid) => {
    expect(Utils.validatePhoneNumber(value)).toBe(valid);
  });

  // The card mask loses three stars in both cases, 7 to 4 and 12 to 9, and the visible digits
  // stay.
  it('splitValue and reduceCardMask', () => {
    expect(Utils.splitValue('11987654321', 2)).toEqual(['11', '987654321']);
    expect(Utils.reduceCardMask('4111*******1111')).toBe('4111****1111');
    expect(Utils.reduceCardMask('************1111')).toBe('*********1111');
  });
});

describe('Utils resellers', () => {
  // Making a key accepts an object with an id or the bare id. Undoing it returns a number, ignores
  // anything after a second underscore, and gives undefined when there is no number to read.
  it('makes and undoes reseller keys', () => {
    expect(Utils.makeResellerId({ id: 12 })).toBe('reseller_12');
    expect(Utils.makeResellerId(12)).toBe('reseller_12');
    expect(Utils.undoResellerId('reseller_12')).toBe(12);
    expect(Utils.undoResellerId('reseller_12_x')).toBe(12);
    expect(Utils.undoResellerId(12)).toBeUndefined();
    expect(Utils.undoResellerId('')).toBeUndefined();
    expect(Utils.undoResellerId('reseller_')).toBeUndefined();
  });

  // The list of keys carries the order of the sellers, and the record holds the items under the
  // same keys in their original order.
  it('groups items by reseller in order of first appearance', () => {
    const items = [
      { id: 1, reseller: { id: 3 } },
      { id: 2, reseller: { id: 5 } },
      { id: 3, reseller: { id: 3 } },
    ];
    const { itemsPerReseller, sellersIds } = Utils.parseProductsPerReseller(items);
    expect(sellersIds).toEqual(['reseller_3', 'reseller_5']);
    expect(itemsPerReseller['reseller_3'].map((i) => i.id)).toEqual([1, 3]);
    expect(itemsPerReseller['reseller_5'].map((i) => i.id)).toEqual([2]);
  });
});

describe('Utils times', () => {
  // Runs after a failed test too, so the clock frozen by the timer test cannot leak into the
  // others.
  afterEach(() => vi.useRealTimers());

  // The offset is not applied: 07:30 at -03:00 stays 07:30 whatever the machine's time zone. Each
  // reader accepts only its own format, so a bare hour gives null in the first one.
  it('reads hour and minute as written', () => {
    expect(Utils.extractHourPartsFromJsonDate('2024-05-02T07:30:00-03:00')).toEqual({ hour: '07', minute: '30' });
    expect(Utils.extractHourPartsFromJsonDate('07:30')).toBeNull();
    expect(Utils.extractHourPartsFromJsonDate(null)).toBeNull();
    expect(Utils.extractHourPartsFromJsonHour('07:30')).toEqual({ hour: '07', minute: '30' });
    expect(Utils.extractHourPartsFromJsonHour('0730')).toBeNull();
  });

  // Months count from 0 in the constructor. A conversion through UTC would shift one of these days
  // in most zones: at -03:00, 23:59:59 on 31 January is already 1 February in UTC.
  it('toSqliteDate is the local day, also just before midnight', () => {
    expect(Utils.toSqliteDate(new Date(2024, 0, 31, 23, 59, 59))).toBe('2024-01-31');
    expect(Utils.toSqliteDate(new Date(2024, 1, 1, 0, 0, 0))).toBe('2024-02-01');
  });

  // The first 20 s only reach the full minute 10:16:00, where nothing runs yet; the first run
  // follows a whole minute later. The handle is a promise of the interval's id, so it must be
  // awaited before it can be cleared.
  it('everyMinute started at 10:15:40 first runs at 10:17:00, then every minute', async () => {
    vi.useFakeTimers({ now: new Date(2024, 4, 2, 10, 15, 40) });
    const runs: string[] = [];
    const action = () => runs.push(new Date().toTimeString().slice(0, 8));
    const handle = Utils.everyMinute(action);
    await vi.advanceTimersByTimeAsync(20000);
    expect(runs).toEqual([]);
    await vi.advanceTimersByTimeAsync(120000);
    expect(runs).toEqual(['10:17:00', '10:18:00']);
    clearInterval(await handle);
    await vi.advanceTimersByTimeAsync(120000);
    expect(runs.length).toBe(2);
  });
});

describe('Utils generic helpers', () => {
  // `isDefined` rejects undefined alone, so null counts as defined. `isObjectEmpty` goes by the
  // keys, so a key holding undefined makes an object non-empty. The functions are passed on
  // detached from `Utils`, so they must work without `this`.
  it.each([
    ['isNullOrUndefined', Utils.isNullOrUndefined, [undefined, null], [0, '', false]],
    ['isDefined', Utils.isDefined, [null, 0, ''], [undefined]],
    ['isObjectEmpty', Utils.isObjectEmpty, [undefined, null, {}, []], [{ a: undefined }, [1]]],
    ['isFunction', Utils.isFunction, [() => 1], [undefined, null, {}]],
  ])('%s', (_name, test, yes, no) => {
    for (const value of yes) expect((test as (v: unknown) => boolean)(value)).toBe(true);
    for (const value of no) expect((test as (v: unknown) => boolean)(value)).toBe(false);
  });

  // Despite the name this looks for the second text inside the first. The third argument turns
  // case sensitivity off, and it is on when left out. A missing text on either side gives false.
  it('equalString', () => {
    expect(Utils.equalString('Pão Francês', 'FRANC', false)).toBe(true);
    expect(Utils.equalString('Pão Francês', 'FRANC')).toBe(false);
    expect(Utils.equalString('Pão Francês', 'Franc')).toBe(true);
    expect(Utils.equalString(null, 'a')).toBe(false);
    expect(Utils.equalString('a', undefined, false)).toBe(false);
  });

  it('safeAttr follows a dotted path and stops at a missing step', () => {
    expect(Utils.safeAttr({ address: { city: 'Campinas' } }, 'address.city')).toBe('Campinas');
    expect(Utils.safeAttr({ name: 'x' }, 'address.city')).toBeUndefined();
    expect(Utils.safeAttr(null, 'address.city')).toBeUndefined();
  });

  // Going through JSON drops functions and undefined values and turns a Date into its ISO text, so
  // a copied date no longer has Date methods.
  it('copy is deep and goes through JSON', () => {
    const original = { a: { b: [1, 2] }, f: () => 1, u: undefined, d: new Date(Date.UTC(2024, 0, 1)) };
    const copied = Utils.copy(original) as unknown as Record<string, unknown>;
    expect(copied).toEqual({ a: { b: [1, 2] }, d: '2024-01-01T00:00:00.000Z' });
    expect(copied['a']).not.toBe(original.a);
  });
});

/*
 * Drives PixWait with Vitest's fake clock and a fake service, so five minutes pass at once and
 * each answer arrives when the test sends it. A helper starts a wait, answers its charge request
 * and hands back the recorded requests with the spied handlers. The tests then move the clock,
 * answer a poll by its index and check the handlers, the signals and the number of polls. Fake
 * timers must be on before the charge is answered, because that answer starts the interval.
 */
import { Observable, Subject } from 'rxjs';
import type { PixService } from '../../services/api/pix.service';
import type { Sale } from '../../services/api/sale';
import { PixWait, getTimerClock } from './pix-wait';

/** A PIX service whose answers the test gives; every request is kept. */
function fakePix() {
  const creates: Subject<{ copiacola: string }>[] = [];
  const polls: Subject<{ status: string }>[] = [];
  const pix = {
    create: () =>
      new Observable((s) => {
        // A subject is made at subscription, not when create() is called, so the array index is
        // the order in which PixWait subscribed.
        const subject = new Subject<{ copiacola: string }>();
        creates.push(subject);
        return subject.subscribe(s);
      }),
    get: () =>
      new Observable((s) => {
        const subject = new Subject<{ status: string }>();
        polls.push(subject);
        // Returning the subscription ties the two ends: once PixWait unsubscribes, a later next()
        // on the kept subject reaches nobody.
        return subject.subscribe(s);
      }),
  } as unknown as PixService;
  return { pix, creates, polls };
}

const SALE: Sale = { id: 77, payment_type: 6 };

function setup() {
  vi.useFakeTimers();
  const fake = fakePix();
  const paid = vi.fn();
  const ended = vi.fn();
  const wait = new PixWait(fake.pix, { paid, ended });
  wait.start(SALE, 3);
  // The answer arrives synchronously, so the code is set and the interval is running before
  // setup() returns.
  fake.creates[0]!.next({ copiacola: '00020126PIXCODE' });
  const answer = (index: number, status: string) => {
    fake.polls[index]!.next({ status });
    fake.polls[index]!.complete();
  };
  return { ...fake, wait, paid, ended, answer };
}

describe('PixWait', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [300, '05:00'],
    [9, '00:09'],
    [61, '01:01'],
    [3725, '02:05'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, clock) => {
    // 3725 shows the dropped hour: 3725 - 3600 = 125 seconds, which is 2 minutes and 5 seconds.
    expect(getTimerClock(seconds)).toBe(clock);
  });

  it('shows the code, reads 05:00 after one second and polls at ticks 10, 20, … 300: thirty polls', () => {
    const t = setup();
    expect(t.wait.code()).toBe('00020126PIXCODE');
    expect(t.wait.timer()).toBe('');
    vi.advanceTimersByTime(1000);
    expect(t.wait.timer()).toBe('05:00');
    vi.advanceTimersByTime(8000);
    expect(t.polls).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(t.polls).toHaveLength(1);
    // A tick shows the remaining time before lowering it, so tick 1 reads 300 and tick 10 reads
    // 291, or 04:51.
    expect(t.wait.timer()).toBe('04:51');
    vi.advanceTimersByTime(290000);
    expect(t.polls).toHaveLength(30);
    // Tick 300 reads 1 and lowers it to 0. The time-out belongs to tick 301, so nothing has ended
    // yet.
    expect(t.wait.timer()).toBe('00:01');
    expect(t.ended).not.toHaveBeenCalled();
  });

  it('an unknown status and a failed poll keep it waiting; the time-out asks once more, then ends with its toast', () => {
    const t = setup();
    vi.advanceTimersByTime(10000);
    t.answer(0, 'aguardando');
    vi.advanceTimersByTime(10000);
    t.polls[1]!.error(new Error('offline'));
    vi.advanceTimersByTime(280000);
    expect(t.polls).toHaveLength(30);
    vi.advanceTimersByTime(1000);
    expect(t.wait.timer()).toBe('00:00');
    // The last query, before the customer is told the time is up.
    expect(t.polls).toHaveLength(31);
    expect(t.ended).not.toHaveBeenCalled();
    t.answer(30, 'aguardando');
    expect(t.ended.mock.calls).toEqual([['Tempo limite de pagamento atingido!']]);
    expect(t.wait.code()).toBe('');
    // Both counters are back at their starting values, so the same object can start another wait.
    expect([t.wait.remainingTime, t.wait.count]).toEqual([300, 0]);
    vi.advanceTimersByTime(60000);
    expect(t.polls).toHaveLength(31);
  });

  it('a charge paid in the last seconds is seen by the last query and completes the purchase', () => {
    const t = setup();
    vi.advanceTimersByTime(301000);
    t.answer(30, 'finalizado');
    expect(t.paid.mock.calls).toEqual([[SALE]]);
    expect(t.ended).not.toHaveBeenCalled();
  });

  it('"finalizado" settles once: the countdown stops at once and a second late answer does nothing', () => {
    const t = setup();
    vi.advanceTimersByTime(20000);
    expect(t.polls).toHaveLength(2);
    expect(t.wait.timer()).toBe('04:41');
    // Only next() is sent, without complete(): the first value alone must settle the wait.
    t.polls[0]!.next({ status: 'finalizado' });
    expect(t.paid).toHaveBeenCalledTimes(1);
    t.polls[1]!.next({ status: 'finalizado' });
    vi.advanceTimersByTime(30000);
    expect(t.paid).toHaveBeenCalledTimes(1);
    expect(t.wait.timer()).toBe('04:41');
    expect(t.polls).toHaveLength(2);
  });

  it.each([
    ['negado', 'Pix cancelado!'],
    ['erro', 'Erro ao processar o pix favor entrar em contato!'],
  ])('"%s" ends the wait with one toast and no further poll', (status, text) => {
    const t = setup();
    vi.advanceTimersByTime(10000);
    t.answer(0, status);
    expect(t.ended.mock.calls).toEqual([[text]]);
    expect(t.wait.code()).toBe('');
    vi.advanceTimersByTime(60000);
    expect(t.polls).toHaveLength(1);
    expect(t.paid).not.toHaveBeenCalled();
  });

  it('stopped (the page closed): no tick, no poll, and an answer under way is dropped', () => {
    const t = setup();
    vi.advanceTimersByTime(10000);
    t.wait.stop();
    // stop() does not mark the wait as settled, so it is the unsubscribing that keeps this answer
    // from reaching paid.
    t.polls[0]!.next({ status: 'finalizado' });
    vi.advanceTimersByTime(300000);
    expect(t.polls).toHaveLength(1);
    expect(t.paid).not.toHaveBeenCalled();
    expect(t.wait.timer()).toBe('04:51');
  });

  it('a failed charge shows nothing and ends the wait quietly', () => {
    vi.useFakeTimers();
    const fake = fakePix();
    const ended = vi.fn();
    const wait = new PixWait(fake.pix, { paid: vi.fn(), ended });
    // The wait is built by hand here because setup() would already have answered the charge with a
    // code.
    wait.start(SALE, 3);
    fake.creates[0]!.error(new Error('offline'));
    expect(ended.mock.calls).toEqual([[null]]);
    vi.advanceTimersByTime(20000);
    expect(fake.polls).toHaveLength(0);
    expect(wait.code()).toBe('');
  });
});

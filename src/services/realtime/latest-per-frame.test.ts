/*
 * Drives `latestPerFrame` with a hand-operated scheduler instead of real frames, so each test
 * decides when a frame happens. Values are pushed through a Subject, `draw` runs the queued jobs,
 * and `waiting` shows whether a frame is still booked.
 */
import { Subject } from 'rxjs';
import { FrameScheduler, latestPerFrame } from './latest-per-frame';

function frames() {
  const jobs: (() => void)[] = [];
  const schedule: FrameScheduler = (job) => {
    jobs.push(job);
    return () => jobs.splice(jobs.indexOf(job), 1);
  };
  // `splice(0)` empties the queue before running it, so a job scheduled during a draw waits for
  // the next one.
  const draw = () => jobs.splice(0).forEach((job) => job());
  return { schedule, draw, waiting: () => jobs.length };
}

describe('latestPerFrame', () => {
  it('passes the first value at once, then only the latest value of each frame', () => {
    const source = new Subject<number>();
    const { schedule, draw, waiting } = frames();
    const seen: number[] = [];
    source.pipe(latestPerFrame(schedule)).subscribe((value) => seen.push(value));
    source.next(1);
    expect(seen).toEqual([1]);
    for (let value = 2; value <= 51; value++) source.next(value);
    // The 50 values from 2 to 51 overwrite one another in a single pending slot and book one frame
    // between them.
    expect([seen, waiting()]).toEqual([[1], 1]);
    draw();
    expect(seen).toEqual([1, 51]);
    draw();
    // Even after an idle frame, 52 waits for a draw: only the first value of a subscription skips
    // the wait.
    source.next(52);
    draw();
    expect(seen).toEqual([1, 51, 52]);
  });

  it('sends what waits before completing; an error or unsubscribing drops it and its frame', () => {
    const { schedule, draw, waiting } = frames();
    const completed = new Subject<number>();
    const seen: string[] = [];
    completed
      .pipe(latestPerFrame(schedule))
      .subscribe({ next: (v) => seen.push('next ' + v), complete: () => seen.push('complete') });
    completed.next(1);
    completed.next(2);
    completed.complete();
    expect(seen).toEqual(['next 1', 'next 2', 'complete']);
    // Completion cancels the booked frame and sends 2 itself, so no job is left to send it again.
    expect(waiting()).toBe(0);

    const failing = new Subject<number>();
    const errors: unknown[] = [];
    failing
      .pipe(latestPerFrame(schedule))
      .subscribe({ next: (v) => seen.push('next ' + v), error: (e) => errors.push(e) });
    failing.next(1);
    failing.next(2);
    failing.error('gone');
    expect([errors, waiting()]).toEqual([['gone'], 0]);

    const left = new Subject<number>();
    const subscription = left.pipe(latestPerFrame(schedule)).subscribe((v) => seen.push('left ' + v));
    left.next(1);
    left.next(2);
    subscription.unsubscribe();
    // Unsubscribing already removed the job, so this draw has nothing to run and 2 never arrives.
    draw();
    expect(seen.filter((entry) => entry.startsWith('left'))).toEqual(['left 1']);
  });
});

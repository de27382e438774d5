import { MonoTypeOperatorFunction, Observable } from 'rxjs';

/** Runs `job` at the next frame, or after `fallbackMs` where frames are not drawn (a hidden page); answers a cancel. */
export type FrameScheduler = (job: () => void) => () => void;

const FALLBACK_MS = 50;

export const nextFrame: FrameScheduler = (job) => {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    clearTimeout(timer);
    job();
  };
  const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(run) : 0;
  const timer = setTimeout(run, FALLBACK_MS);
  return () => {
    done = true;
    if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
};

/**
 * The first value at once, then at most one value per frame: the latest of those that
 * arrived meanwhile. A burst of changes is applied (and drawn) once.
 */
export function latestPerFrame<T>(schedule: FrameScheduler = nextFrame): MonoTypeOperatorFunction<T> {
  return (source) =>
    new Observable<T>((subscriber) => {
      let first = true;
      let pending: { value: T } | undefined;
      let cancel: (() => void) | undefined;
      const flush = () => {
        cancel = undefined;
        const waiting = pending;
        pending = undefined;
        if (waiting) subscriber.next(waiting.value);
      };
      const subscription = source.subscribe({
        next: (value) => {
          if (first) {
            first = false;
            subscriber.next(value);
            return;
          }
          pending = { value };
          cancel ??= schedule(flush);
        },
        error: (error) => {
          cancel?.();
          subscriber.error(error);
        },
        complete: () => {
          cancel?.();
          flush();
          subscriber.complete();
        },
      });
      return () => {
        cancel?.();
        subscription.unsubscribe();
      };
    });
}

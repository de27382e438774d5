/**
 * Lets pending promise chains and zero-delay timers run: `rounds` turns of the
 * task queue, each draining the microtasks before it. Under fake timers the
 * turns are taken by advancing the fake clock by 0 ms, so no real time passes
 * and no later timer fires.
 */
export async function flushAsync(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  }
}

/**
 * The real clock moved to noon of the day it is first read on; from there it runs at the real
 * pace. The browser tests' backend runs on it, so that at whatever hour they run, the day's
 * delivery hours are the same: the morning's have begun, the afternoon's are still free.
 */
export function middayClock(real: () => Date = () => new Date()): () => Date {
  const start = real();
  const noon = new Date(start);
  noon.setHours(12, 0, 0, 0);
  const shift = noon.getTime() - start.getTime();
  return () => new Date(real().getTime() + shift);
}

// Moments of analytics events, in epoch microseconds, and their ISO 8601 UTC text.

/**
 * Now, to the microsecond where the page's precise clock agrees with the wall
 * clock; a precise clock that has drifted (a sleep, a changed system time) gives
 * way to the wall clock's milliseconds.
 */
export function epochMicrosNow(): number {
  const wall = Date.now();
  const perf = globalThis.performance;
  if (perf && typeof perf.now === "function" && Number.isFinite(perf.timeOrigin)) {
    const precise = perf.timeOrigin + perf.now();
    if (Math.abs(precise - wall) < 1) return Math.floor(precise * 1000);
  }
  return wall * 1000;
}

/**
 * "2024-05-01T04:12:33.123Z", or with six fractional digits
 * ("2024-05-01T04:12:33.123456Z") when the microseconds are not all zero.
 */
export function isoUtcText(epochMicros: number): string {
  const whole = Math.floor(epochMicros);
  const millis = Math.floor(whole / 1000);
  const micros = whole - millis * 1000;
  const text = new Date(millis).toISOString();
  return micros === 0 ? text : `${text.slice(0, -1)}${String(micros).padStart(3, "0")}Z`;
}

// Counts in compact form: 999, 1,234, 12.3k, 2.5M. English number conventions in every language.

/** Tenths as "###.#": at most one decimal digit, no trailing zero. */
function oneDecimal(tenths: number): string {
  const whole = Math.trunc(tenths / 10);
  const digit = tenths % 10;
  return digit === 0 ? `${whole}` : `${whole}.${digit}`;
}

/** Rounded to tenths of a unit, halves away from zero (counts are never negative here). */
function tenthsOf(n: number, unit: number): number {
  return Math.round(n / (unit / 10));
}

export function formatCompactCount(n: number, grouping = true): string {
  if (n < 1000) return `${n}`;
  if (n < 10_000 && grouping) return `${Math.trunc(n / 1000)},${String(n % 1000).padStart(3, "0")}`;
  if (n < 1_000_000) {
    const tenths = tenthsOf(n, 1000);
    // 999,950 and up round to 1000k: that is a million, written in the next unit.
    if (tenths < 10_000) return `${oneDecimal(tenths)}k`;
  }
  return `${oneDecimal(tenthsOf(n, 1_000_000))}M`;
}

// Birth dates as the profile keeps them ("yyyy-MM-dd") and the age they give.

/** A calendar day, month 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");

export function birthDateText({ year, month, day }: CalendarDay): string {
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}`;
}

/** The day a "yyyy-MM-dd" text names; null for any other text or a day that does not exist. */
export function readBirthDate(text: string): CalendarDay | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return null;
  return { year, month, day };
}

/** The local calendar day of a moment. */
export function dayOf(date: Date): CalendarDay {
  return { year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() };
}

/**
 * Full years lived on `today`: a birthday still to come this year does not count yet.
 * A 29 February birthday comes on 1 March in a common year.
 */
export function ageOn(birth: CalendarDay, today: CalendarDay): number {
  const years = today.year - birth.year;
  const before = today.month < birth.month || (today.month === birth.month && today.day < birth.day);
  return before ? years - 1 : years;
}

/** The youngest age the profile takes. */
export const MINIMUM_AGE = 13;

const AGE_RANGE_KEYS: readonly [number, string][] = [
  [60, "61_90_desc"],
  [50, "51_60_desc"],
  [40, "41_50_desc"],
  [30, "31_40_desc"],
  [20, "21_30_desc"],
  [MINIMUM_AGE, "13_20_desc"],
];

/** The key of the age's range text; null below the minimum age. */
export function ageRangeKey(age: number): string | null {
  return AGE_RANGE_KEYS.find(([from]) => age >= from)?.[1] ?? null;
}

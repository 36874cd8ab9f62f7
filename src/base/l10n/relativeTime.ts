// Short relative times such as 5m, 3天 or 2minggu, with no "ago" word.
import { serviceSlot } from "../state/services";
import { getCurrentAppLanguage } from "./translate";

/**
 * A bare clock reading (a date-time text without "Z" or an offset), kept on the device's local
 * clock. The services write such readings in UTC+8, which the time-zone rule below corrects for;
 * a plain Date is an exact instant and is used as it is.
 */
export class LocalDateTime extends Date {
  readonly isUtc = false;
}

/** The unit written after the number in each row of the table. */
interface RelativeTimeMessages {
  readonly second: string;
  readonly minute: string;
  readonly hour: string;
  readonly day: string;
  readonly week: string;
  readonly month: string;
  readonly year: string;
}

const relativeTimeMessages: Readonly<Record<"en" | "zh" | "ms", RelativeTimeMessages>> = {
  en: { second: "s", minute: "m", hour: "h", day: "d", week: "w", month: "M", year: "y" },
  zh: { second: "秒", minute: "分", hour: "小时", day: "天", week: "周", month: "月", year: "年" },
  ms: {
    second: "saat",
    minute: "minit",
    hour: "jam",
    day: "hari",
    week: "minggu",
    month: "bulan",
    year: "tahun",
  },
};

/** @internal tests */
export interface RelativeTimeClock {
  now(): Date;
  /** The device's time-zone name at a moment. */
  timeZoneName(at: Date): string;
}

/**
 * The offset from UTC in whole hours with its sign, minutes only when there are any:
 * "+8", "+0", "-5", "+5:30". A browser names zones by region, so the name is made from the
 * offset; this way a phone on UTC+8 is the one the time-zone rule leaves alone.
 * @internal tests
 */
export function offsetTimeZoneName(at: Date): string {
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? "-" : "+";
  const hours = Math.floor(Math.abs(offset) / 60);
  const minutes = Math.abs(offset) % 60;
  return minutes === 0 ? `${sign}${hours}` : `${sign}${hours}:${String(minutes).padStart(2, "0")}`;
}

const systemClock: RelativeTimeClock = { now: () => new Date(), timeZoneName: offsetTimeZoneName };

declare module "../state/services" {
  interface AppServices {
    relativeTimeClock: RelativeTimeClock;
  }
}

const clock = serviceSlot("relativeTimeClock", () => systemClock);

/**
 * Swaps the clock or the zone naming (tests, background instances); omitted parts keep the system's.
 * @internal tests
 */
export function setRelativeTimeClock(replacement: Partial<RelativeTimeClock>): void {
  clock.set({ ...systemClock, ...replacement });
}

const EIGHT_HOURS_MS = 8 * 3_600_000;

/** The instant a date stands for: a bare clock reading off a UTC+8 device is read as UTC+8. */
function effectiveTime(date: Date, now: Date): number {
  if (!(date instanceof LocalDateTime) || clock.get().timeZoneName(now) === "+8") return date.getTime();
  const asUtc = Date.UTC(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    date.getHours(),
    date.getMinutes(),
    date.getSeconds(),
    date.getMilliseconds(),
  );
  return asUtc - EIGHT_HOURS_MS;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

interface Row {
  readonly applies: (s: number) => boolean;
  /** The quantity to round, or null for a fixed 1. */
  readonly quantity: ((s: number) => number) | null;
  readonly unit: keyof RelativeTimeMessages;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

// First row that applies wins; every test is strict except the days row, which takes 7 days too.
const rows: readonly Row[] = [
  { applies: (s) => s < 45, quantity: (s) => s, unit: "second" },
  { applies: (s) => s < 90, quantity: null, unit: "minute" },
  { applies: (s) => s / MINUTE < 45, quantity: (s) => s / MINUTE, unit: "minute" },
  { applies: (s) => s / MINUTE < 90, quantity: null, unit: "hour" },
  { applies: (s) => s / HOUR < 24, quantity: (s) => s / HOUR, unit: "hour" },
  { applies: (s) => s / HOUR < 48, quantity: null, unit: "day" },
  { applies: (s) => s / DAY <= 7, quantity: (s) => s / DAY, unit: "day" },
  { applies: (s) => s / DAY < 14, quantity: null, unit: "week" },
  { applies: (s) => s / DAY < 30, quantity: (s) => s / DAY / 7, unit: "week" },
  { applies: (s) => s / DAY < 60, quantity: null, unit: "month" },
  { applies: (s) => s / DAY < 365, quantity: (s) => s / DAY / 30, unit: "month" },
  { applies: (s) => s / DAY / 365 < 2, quantity: null, unit: "year" },
  { applies: () => true, quantity: (s) => s / DAY / 365, unit: "year" },
];

/**
 * The relative time of a date in the current interface language (English for any other code).
 * A date in the future reads as 1 second; an invalid date gives the empty text.
 */
/** The language defaults to the interface language; a background instance passes its own. */
export function formatRelativeTime(
  date: Date,
  now: Date = clock.get().now(),
  language: string = getCurrentAppLanguage(),
): string {
  const messages =
    language === "zh" || language === "ms" ? relativeTimeMessages[language] : relativeTimeMessages.en;
  const seconds = (now.getTime() - effectiveTime(date, now)) / 1000;
  if (Number.isNaN(seconds)) return "";
  const row = rows.find((r) => r.applies(seconds)) as Row;
  let n = row.quantity ? roundHalfAwayFromZero(row.quantity(seconds)) : 1;
  if (row.unit === "second" && n <= 0) n = 1;
  return `${n}${messages[row.unit]}`;
}

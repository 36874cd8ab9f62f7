/*
 * Checks the wording of relative times at the edges of each unit, then the rule that reads
 * zoneless clock readings as UTC+8. Language and clock are shared state: the language returns to
 * English after each test, and a test that depends on the clock sets it itself. Most dates are
 * computed back from a fixed moment, so results do not depend on when the suite runs.
 */
import { afterEach, describe, expect, it } from "vitest";
import { formatRelativeTime, LocalDateTime, offsetTimeZoneName, setRelativeTimeClock } from "./relativeTime";
import { setCurrentAppLanguage } from "./translate";

afterEach(() => {
  setCurrentAppLanguage("en");
});

/**
 * These units are in milliseconds, to suit Date arithmetic; the constants in relativeTime.ts count
 * seconds.
 */
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;
/**
 * Date.UTC counts months from 0, so this is noon UTC on 1 May 2024.
 */
const now = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));

// age of the date, then the text in English, Chinese and Malay
const table: readonly [string, number, string, string, string][] = [
  ["5 s in the future", -5 * S, "1s", "1秒", "1saat"],
  ["0.4 s", 0.4 * S, "1s", "1秒", "1saat"],
  ["44 s", 44 * S, "44s", "44秒", "44saat"],
  ["45 s", 45 * S, "1m", "1分", "1minit"],
  ["89 s", 89 * S, "1m", "1分", "1minit"],
  ["90 s", 90 * S, "2m", "2分", "2minit"],
  ["44 min", 44 * MIN, "44m", "44分", "44minit"],
  ["45 min", 45 * MIN, "1h", "1小时", "1jam"],
  ["89 min", 89 * MIN, "1h", "1小时", "1jam"],
  ["90 min", 90 * MIN, "2h", "2小时", "2jam"],
  ["23.4 h", 23.4 * H, "23h", "23小时", "23jam"],
  ["24 h", 24 * H, "1d", "1天", "1hari"],
  ["47 h", 47 * H, "1d", "1天", "1hari"],
  ["48 h", 48 * H, "2d", "2天", "2hari"],
  ["6.5 d", 6.5 * D, "7d", "7天", "7hari"],
  ["7 d", 7 * D, "7d", "7天", "7hari"],
  ["7.6 d", 7.6 * D, "1w", "1周", "1minggu"],
  ["13 d", 13 * D, "1w", "1周", "1minggu"],
  ["14 d", 14 * D, "2w", "2周", "2minggu"],
  ["20 d", 20 * D, "3w", "3周", "3minggu"],
  ["30 d", 30 * D, "1M", "1月", "1bulan"],
  ["59 d", 59 * D, "1M", "1月", "1bulan"],
  ["60 d", 60 * D, "2M", "2月", "2bulan"],
  ["100 d", 100 * D, "3M", "3月", "3bulan"],
  ["365 d", 365 * D, "1y", "1年", "1tahun"],
  ["400 d", 400 * D, "1y", "1年", "1tahun"],
  ["729 d", 729 * D, "1y", "1年", "1tahun"],
  ["730 d", 730 * D, "2y", "2年", "2tahun"],
  ["800 d", 800 * D, "2y", "2年", "2tahun"],
];

// The rows pin both rounding and fixed ones: 6.5 days rounds to 7d, 7.6 days is past the days row
// and reads as a fixed 1w, and 20 days is 20 / 7 = 2.86, so 3w.
describe("formatRelativeTime", () => {
  it.each(table)("%s ago reads %s / %s / %s", (_label, age, en, zh, ms) => {
    const date = new Date(now.getTime() - age);
    // "fr" has no unit names and must read like English, which is why the expected list ends with
    // en again.
    const texts = ["en", "zh", "ms", "fr"].map((lang) => {
      setCurrentAppLanguage(lang);
      return formatRelativeTime(date, now);
    });
    expect(texts).toEqual([en, zh, ms, en]);
  });

  it("takes the current time from the injected clock", () => {
    setRelativeTimeClock({ now: () => now });
    expect(formatRelativeTime(new Date(now.getTime() - 3 * H))).toBe("3h");
  });

  // Every comparison with NaN is false, so without its early return the function would reach the
  // last row and answer "NaNy".
  it("gives the empty text for an invalid date", () => {
    expect(formatRelativeTime(new Date(Number.NaN), now)).toBe("");
  });
});

describe("time-zone rule", () => {
  // 12:00:00 on the local clock, as a zoneless text such as "2024-05-01T12:00:00" reads
  const clockReading = () => new LocalDateTime(2024, 4, 1, 12, 0, 0);
  // 12:00:30 in UTC+8
  const nowInUtc8 = new Date(Date.UTC(2024, 4, 1, 4, 0, 30));

  // The reading 12:00:00 is taken as UTC and moved back eight hours to 04:00:00, 30 seconds before
  // nowInUtc8. "+08" belongs in this list because the zone name is compared with "+8" as exact
  // text.
  it.each(["+0", "-5", "+5:30", "+08", "Asia/Kuala_Lumpur"])(
    "off a +8 device (%s) a clock reading is taken as UTC+8",
    (zone) => {
      setRelativeTimeClock({ timeZoneName: () => zone });
      expect(formatRelativeTime(clockReading(), nowInUtc8)).toBe("30s");
    },
  );

  it("on a +8 device a clock reading is used unchanged", () => {
    setRelativeTimeClock({ timeZoneName: () => "+8" });
    const date = clockReading();
    // The current time is derived from the reading itself, so the test holds in whatever zone it
    // runs.
    expect(formatRelativeTime(date, new Date(date.getTime() + 30 * S))).toBe("30s");
  });

  // A plain Date is not a LocalDateTime, so the zone name has no influence on it.
  it.each(["+0", "+8", "-5"])("an exact instant is used unchanged on a %s device", (zone) => {
    setRelativeTimeClock({ timeZoneName: () => zone });
    const date = new Date(Date.UTC(2024, 4, 1, 12, 0, 0));
    expect(formatRelativeTime(date, new Date(date.getTime() + 2 * H))).toBe("2h");
  });

  it("asks for the zone name at the current time", () => {
    const asked: Date[] = [];
    setRelativeTimeClock({
      now: () => nowInUtc8,
      timeZoneName: (at) => {
        asked.push(at);
        return "+0";
      },
    });
    // With no second argument, the injected now() supplies the moment, and that same moment must
    // reach timeZoneName exactly once.
    formatRelativeTime(clockReading());
    expect(asked).toEqual([nowInUtc8]);
  });

  // getTimezoneOffset is positive west of UTC, so the sign flips: 300 gives "-5", and -765 is 12 ×
  // 60 + 45 minutes east, "+12:45".
  it.each([
    [-480, "+8"],
    [0, "+0"],
    [300, "-5"],
    [-330, "+5:30"],
    [210, "-3:30"],
    [-765, "+12:45"],
  ])("a UTC offset of %s minutes is named %s", (timezoneOffset, name) => {
    // A stub with this one method is enough, and it frees the test from the machine's own zone.
    expect(offsetTimeZoneName({ getTimezoneOffset: () => timezoneOffset } as Date)).toBe(name);
  });
});

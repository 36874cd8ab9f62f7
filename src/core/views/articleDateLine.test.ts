/*
 * Compares whole date lines, built from fixed UTC instants, in English, Malay and Chinese. The
 * clock shown is eight hours ahead, so 06:05 UTC reads 2:05 PM. An empty language code gives the
 * English line.
 */
import { describe, expect, it } from "vitest";
import { articleDateLine } from "./articleDateLine";

// 14:05 and 09:30 in Malaysia (UTC+8)
const AFTERNOON = new Date("2024-03-05T06:05:00Z");
const MORNING = new Date("2024-03-05T01:30:00Z");

describe("an article's date line", () => {
  // Chinese puts its morning or afternoon word before the time, while Malay keeps AM and PM after
  // it.
  it.each([
    ["en", AFTERNOON, "Tuesday, 5 March 2024 | MYT 2:05 PM"],
    ["", AFTERNOON, "Tuesday, 5 March 2024 | MYT 2:05 PM"],
    ["ms", AFTERNOON, "Selasa, 5 Mac 2024 | MYT 2:05 PM"],
    ["ms", MORNING, "Selasa, 5 Mac 2024 | MYT 9:30 AM"],
    ["zh", AFTERNOON, "星期二, 2024年3月5日 | MYT 下午2:05"],
    ["zh", MORNING, "星期二, 2024年3月5日 | MYT 上午9:30"],
    // the day turns in Malaysia before it does in UTC
    ["en", new Date("2024-03-05T17:10:00Z"), "Wednesday, 6 March 2024 | MYT 1:10 AM"],
  ])("in %j: %s -> %s", (language, date, line) => {
    expect(articleDateLine(date, language)).toBe(line);
  });
});

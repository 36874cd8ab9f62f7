// The published-date line of an article's header, in the app's language. The line says
// "MYT", so the time is given in Malaysia's zone whatever the phone's own is.

const MALAYSIA_ZONE = "Asia/Kuala_Lumpur";

function partsOf(date: Date, locale: string): Record<string, string> {
  const format = new Intl.DateTimeFormat(locale, {
    timeZone: MALAYSIA_ZONE,
    weekday: "long",
    day: "numeric",
    month: "long",
    year: "numeric",
    hour: "numeric",
    minute: "2-digit",
    hour12: true,
  });
  const parts: Record<string, string> = {};
  for (const part of format.formatToParts(date)) parts[part.type] = part.value;
  // the month by number too, for the Chinese pattern
  const month = new Intl.DateTimeFormat("en", { timeZone: MALAYSIA_ZONE, month: "numeric" }).format(date);
  return { ...parts, monthNumber: month };
}

/**
 * "Tuesday, 5 March 2024 | MYT 2:05 PM"; in Chinese "星期二, 2024年3月5日 | MYT 下午2:05".
 * Malay's day periods read as AM and PM, as the other languages' do. An empty language
 * counts as English.
 */
export function articleDateLine(date: Date, language: string): string {
  if (language === "zh") {
    const p = partsOf(date, "zh");
    return `${p.weekday}, ${p.year}年${p.monthNumber}月${p.day}日 | MYT ${p.dayPeriod}${p.hour}:${p.minute}`;
  }
  const p = partsOf(date, language === "" ? "en" : language);
  const text = `${p.weekday}, ${p.day} ${p.month} ${p.year} | MYT ${p.hour}:${p.minute} ${p.dayPeriod}`;
  return text.includes("PG") ? text.replaceAll("PG", "AM") : text.replaceAll("PTG", "PM");
}

/*
 * Checks that sign-in values and e-mail addresses are masked before a line reaches the print sink
 * or the dev log. Each field name is combined with each line shape, and the finished line is sent
 * through both channels. The tests then search the recorded texts for the marker value, so they do
 * not depend on what the mask looks like.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { clearDevLog, devLog, devLogEntries, printLog, setPrintSink } from "../../platform/log";

// Every sign-in field that must never reach a log line, with a value that marks it.
const HIDDEN_FIELDS: readonly (readonly [string, string])[] = [
  ["firebaseToken", "fb-secret-1"],
  ["fcmToken", "fcm-secret-2"],
  ["pushID", "push-secret-3"],
  ["idToken", "id-secret-4"],
  ["accessToken", "access-secret-5"],
  ["refreshToken", "refresh-secret-6"],
  ["vttoken", "vt-secret-7"],
  ["Authorization", "Bearer auth-secret-8"],
  ["oobCode", "oob-secret-9"],
  ["apiKey", "apikey-secret-10"],
];
const EMAIL = "reader.secret@example.test";

/**
 * Each entry builds a line around one field in a form with its own quoting: plain JSON, JSON
 * escaped inside JSON, a percent-encoded link query and loose text.
 */
const lineShapes: readonly (readonly [string, (key: string, value: string) => string])[] = [
  [
    "a JSON body",
    (key, value) =>
      `POST Method: https://api.test/v4/api/v1/auth/login request body: ${JSON.stringify({ [key]: value, app: "vantelo" })}`,
  ],
  [
    "JSON text inside JSON",
    (key, value) => `body ${JSON.stringify({ hms_json: JSON.stringify({ [key]: value }) })}`,
  ],
  [
    "a query of a link",
    (key, value) => `open https://www.vantelo.test/email-login?${key}=${encodeURIComponent(value)}&lang=en`,
  ],
  ["a key: value text", (key, value) => `login failed ${key}: ${value}`],
];

let printed: string[];
let restoreSink: ReturnType<typeof setPrintSink>;
beforeEach(() => {
  printed = [];
  restoreSink = setPrintSink((line) => printed.push(line));
  clearDevLog();
});
afterEach(() => setPrintSink(restoreSink));

describe("sign-in fields in log lines", () => {
  // Ten fields times four shapes give forty cases, and a field added to the list is tried in every
  // shape.
  const cases = HIDDEN_FIELDS.flatMap(([key, value]) =>
    lineShapes.map(([shape, make]) => [key, shape, make(key, value), value] as const),
  );

  it.each(cases)("%s in %s is masked on both channels", (_key, _shape, line, value) => {
    printLog(line);
    devLog(line, "AuthService");
    // Only the part after "Bearer " has to be hidden. Dropping the scheme also keeps the link case
    // meaningful: there the space is encoded as %20, so a search for the full value would find
    // nothing even in an unmasked line.
    const secret = value.replace(/^Bearer /, "");
    const logged = [...printed, ...devLogEntries().map((e) => e.message)];
    // One entry per channel is required first; with nothing logged, the loop below would pass
    // without checking a thing.
    expect(logged).toHaveLength(2);
    for (const text of logged) expect(text).not.toContain(secret);
  });

  it("masks the reader's e-mail address wherever it stands", () => {
    printLog(`sent sign-in link to ${EMAIL}`);
    // The address stands once as a plain JSON value and once inside escaped JSON text, so masking
    // just the outer one would fail.
    printLog(JSON.stringify({ email: EMAIL, hms_json: JSON.stringify({ email: EMAIL }) }));
    expect(printed.join("\n")).not.toContain(EMAIL);
  });
});

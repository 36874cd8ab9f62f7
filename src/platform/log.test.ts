import { afterEach, describe, expect, it } from "vitest";
import { clearDevLog, devLog, devLogEntries, printLog, redact, setPrintSink } from "./log";

describe("redact", () => {
  it.each([
    ["Authorization: Bearer abc.def.ghi", "abc.def.ghi"],
    ["{vttoken: s3cr3t-value, platform: android}", "s3cr3t-value"],
    ['{"accessToken":"tok-123","userId":5}', "tok-123"],
    ['{"idToken": "id-tok-9"}', "id-tok-9"],
    ["https://x.test/?oobCode=ONE-TIME&mode=signIn", "ONE-TIME"],
    ["pushToken=fcm:APA91bXYZ", "fcm:APA91bXYZ"],
    ["signed in as reader.one+news@example.test", "reader.one+news@example.test"],
    ["email=reader%40example.test", "reader%40example.test"],
    ["token eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl here", "eyJhbGciOiJIUzI1NiJ9"],
  ])("hides the secret in %s", (line, secret) => {
    expect(redact(line)).not.toContain(secret);
  });

  const wrapped =
    "uri received: https://vantelo.test/link?link=https%3A%2F%2Fwww.vantelo.test%2Femail-login%3Fmode%3DsignIn" +
    "%26oobCode%3DONCE-CODE%26apiKey%3DONCE-KEY%26continueUrl%3Dhttps%253A%252F%252Fwww.vantelo.test%252F%253F" +
    "email%253Dreader%252540example.test%2526oobCode%253DTWICE-CODE&apn=com.vantelo.android";

  // Secrets a link holds percent-encoded: once inside a dynamic link, twice inside its continue link.
  it.each<[string, string, string[]]>([
    [
      "a dynamic link's encoded sign-in link",
      wrapped,
      ["ONCE-CODE", "ONCE-KEY", "TWICE-CODE", "reader", "example.test"],
    ],
    ["an encoded '=' in lower case", "oobcode%3dlow-secret&x=1", ["low-secret"]],
    ["an encoded ':'", "vttoken%3Avt-secret", ["vt-secret"]],
    ["a twice-encoded key and value", "apiKey%253DAIza-secret%2526lang%253Den", ["AIza-secret"]],
    ["a three times encoded '='", "idToken%25253Did-secret", ["id-secret"]],
    ["an e-mail with '@' as %40", "to=reader%40example.test", ["reader%40example.test"]],
    ["an e-mail with '@' as %2540", "to%3Dreader%2540example.test", ["reader%2540example.test"]],
    ["an e-mail with '+' encoded too", "reader%2Bnews%2540mail.example.test", ["reader%2Bnews"]],
  ])("hides %s", (_name, line, secrets) => {
    const out = redact(line);
    for (const secret of secrets) expect(out).not.toContain(secret);
  });

  it("masks only the value, up to the next encoded separator", () => {
    expect(redact("oobCode%3DSECRET%26mode%3DsignIn%26lang%3Den")).toBe(
      "oobCode%3D***%26mode%3DsignIn%26lang%3Den",
    );
    expect(redact("apiKey%253DK%2526mode%253DsignIn")).toBe("apiKey%253D***%2526mode%253DsignIn");
  });

  it.each([
    "https://vantelo.test/publisher%2F1?q=news%3Dgood%26mode%3DsignIn",
    "GET Method: http://127.0.0.1:1/v4/api/v1/contents/a%40b, body null",
    "query params: {tab: news, id: 5}",
  ])("keeps encoded text without secrets as it is: %s", (line) => {
    expect(redact(line)).toBe(line);
  });

  it("keeps ordinary text, ids and error codes readable", () => {
    const line =
      'SUCCESS: http://127.0.0.1:1/v4/api/v1/contents/abc123, Response: {"errorCode":"AUTH","id":7}';
    expect(redact(line)).toBe(line);
  });
});

describe("channels", () => {
  afterEach(() => clearDevLog());

  it("print and developer log both redact, and the developer log never prints", () => {
    const printed: string[] = [];
    const previous = setPrintSink((l) => printed.push(l));
    try {
      printLog("Headers:", { Authorization: "Bearer zzz" });
      devLog('body {"accessToken":"t1"}', "ApiHttpHelper");
    } finally {
      setPrintSink(previous);
    }
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toContain("zzz");
    expect(devLogEntries().at(-1)?.message).not.toContain("t1");
    expect(devLogEntries().at(-1)?.name).toBe("ApiHttpHelper");
  });
});

describe("developer log ring", () => {
  afterEach(() => clearDevLog());

  it("keeps the newest 500 entries, oldest first", () => {
    for (let i = 0; i < 620; i++) devLog(`line ${i}`);
    const entries = devLogEntries();
    expect(entries).toHaveLength(500);
    expect(entries[0]?.message).toBe("line 120");
    expect(entries.at(-1)?.message).toBe("line 619");
  });
});

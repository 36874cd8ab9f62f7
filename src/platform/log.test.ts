import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../config";
import {
  clearDevLog,
  consoleSink,
  devLog,
  devLogEntries,
  printLog,
  REDACTED,
  redact,
  redactHeaders,
  setPrintSink,
} from "./log";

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

describe("redact by structure", () => {
  // Each row: a log line and every secret it holds; none may survive.
  it.each<[string, string, string[]]>([
    ["every element of a token array", '{"pushTokens":["TOK-A","TOK-B"],"n":2}', ["TOK-A", "TOK-B"]],
    [
      "JSON inside a JSON string, twice over",
      JSON.stringify({
        payload: JSON.stringify({ accessToken: "IN-1", wrapped: JSON.stringify({ secret: "IN-2" }) }),
      }),
      ["IN-1", "IN-2"],
    ],
    [
      "an object under a secret key",
      '{"credentials":{"user":"u1","pass":"OBJ-SECRET"}}',
      ["OBJ-SECRET", "u1"],
    ],
    ["a number under a secret key", '{"otp":493817,"step":1}', ["493817"]],
    [
      "short secret names, any case",
      '{"code":"C-1","Key":"K-1","sig":"S-1","Signature":"S-2","session":"SE-1","SID":"SI-1","verificationCode":"V-1"}',
      ["C-1", "K-1", "S-1", "S-2", "SE-1", "SI-1", "V-1"],
    ],
    ["JSON after free text", 'SUCCESS: http://h.test/a, Response: {"data":{"apiKey":"AK-1"}}', ["AK-1"]],
    [
      "an e-mail written with \\u0040 in JSON text",
      String.raw`{"to":"reader\u0040example.test"}`,
      ["reader"],
    ],
    ["an e-mail written with \\u0040 in free text", String.raw`to reader\u0040example.test`, ["reader"]],
    ["an e-mail at an international domain", "signed in as leser@bücher.beispiel", ["leser", "bücher"]],
    ["an e-mail at a punycode domain", "mail: leser@xn--bcher-kva.xn--p1ai", ["leser"]],
    ["a Token authorization", "Authorization: Token 9944b09199c62bcf9418ad846dd0e4bb", ["9944b0919"]],
    [
      "a Digest authorization",
      'Authorization: Digest username="reader", realm="api", nonce="NONCE-1", response="6629fae49393a05397450978507c4ef1"',
      ["6629fae4", "NONCE-1", "reader"],
    ],
    ["a Digest authorization in JSON", JSON.stringify({ auth: 'Digest response="DG-2"' }), ["DG-2"]],
    [
      "secret query values of a link",
      "GET https://h.test/p?sig=QS-1&code=QS-2&sid=QS-3&lang=en",
      ["QS-1", "QS-2", "QS-3"],
    ],
    ["secret fragment values of a link", "opened https://h.test/cb#access_token=FR-1&state=ok", ["FR-1"]],
    ["the user part of a link", "proxy https://reader:PW-1@h.test/x", ["PW-1"]],
    [
      "an encoded name in a wrapped link",
      "link=https%3A%2F%2Fh.test%2F%3Fsig%3DWR-1%26otp%3DWR-2",
      ["WR-1", "WR-2"],
    ],
    ["x-api-key in free text", "x-api-key: XK-1", ["XK-1"]],
  ])("hides %s", (_name, line, secrets) => {
    const out = redact(line);
    for (const secret of secrets) expect(out).not.toContain(secret);
  });

  it("keeps the harmless parts of a walked structure and link", () => {
    expect(redact('{"pushTokens":["A","B"],"errorCode":"AUTH","count":2}')).toBe(
      `{"pushTokens":"${REDACTED}","errorCode":"AUTH","count":2}`,
    );
    expect(redact("GET https://h.test/p?sig=X&lang=en#top")).toBe(
      `GET https://h.test/p?sig=${REDACTED}&lang=en#top`,
    );
    // words that merely contain a short name are not secrets
    const plain = '{"keyword":"news","side":"left","countryCode":"MY","sessionCount":3}';
    expect(redact(plain)).toBe(plain);
  });

  it("prints from headers only the values of harmless names", () => {
    const headers = {
      app: "vantelo-android",
      "Content-Type": "application/json",
      vttoken: "VT-1",
      Authorization: "Token AU-1",
      "x-api-key": "XK-2",
      Cookie: "sid=CK-1",
      "Set-Cookie": "session=CK-2; HttpOnly",
      "X-Custom-Thing": "CU-1",
    };
    const masked = redactHeaders(headers);
    expect(masked).toEqual({
      app: "vantelo-android",
      "Content-Type": "application/json",
      vttoken: REDACTED,
      Authorization: REDACTED,
      "x-api-key": REDACTED,
      Cookie: REDACTED,
      "Set-Cookie": REDACTED,
      "X-Custom-Thing": REDACTED,
    });
  });
});

describe("channels", () => {
  it("prints on the console only while the debug log is on", () => {
    const lines: unknown[] = [];
    const original = console.log;
    const before = settings.debugLog;
    console.log = (line: unknown) => void lines.push(line);
    // the unit runs' own sink holds printed lines back; this test is about the console's
    const sink = setPrintSink(consoleSink);
    try {
      settings.debugLog = false;
      printLog("log event: silent");
      settings.debugLog = true;
      printLog("log event: shown");
    } finally {
      setPrintSink(sink);
      console.log = original;
      settings.debugLog = before;
    }
    expect(lines).toEqual(["log event: shown"]);
  });

  it("does not build a line the console will not show", () => {
    let built = 0;
    const reply = {
      toJSON() {
        built++;
        return { accessToken: "t1" };
      },
    };
    const before = settings.debugLog;
    const sink = setPrintSink(consoleSink);
    try {
      settings.debugLog = false;
      printLog("tabs", reply);
    } finally {
      setPrintSink(sink);
      settings.debugLog = before;
    }
    expect(built).toBe(0);
  });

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

  it("keeps a line's text as written and masks it whether it is read at once or after an idle moment", async () => {
    const body = { accessToken: "t2", page: 1 };
    devLog(body, "at once");
    body.page = 2;
    expect(devLogEntries().at(-1)?.message).toBe(`{"accessToken":"${REDACTED}","page":1}`);
    devLog('then {"refreshToken":"t3"}', "idle");
    // with no idle callback here, the queued redaction runs on a timer
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(devLogEntries().map((entry) => entry.message)).toEqual([
      `{"accessToken":"${REDACTED}","page":1}`,
      `then {"refreshToken":"${REDACTED}"}`,
    ]);
  });

  it("keeps the start of a long entry, masked by the structure of the whole line", () => {
    const reply = JSON.stringify({ accessToken: "t-secret", items: "x".repeat(20_000) });
    devLog(`SUCCESS: ${reply}`);
    const kept = devLogEntries().at(-1)?.message ?? "";
    expect(kept.length).toBeLessThan(4100);
    expect(kept).toMatch(/^SUCCESS: \{"accessToken":"[^"]*","items":"x+… \(\d+ more characters\)$/);
    expect(kept).not.toContain("t-secret");
  });
});

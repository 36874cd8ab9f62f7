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

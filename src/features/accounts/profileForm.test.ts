/*
 * Runs each rule of ProfileStep over a text the test controls and reads back its state, error text
 * and redraw count. Local rules settle within the call, while availability checks go through the
 * fake HTTP set up before each test and restored after it. The locale table gives each text key
 * its own short text, so an assertion on errorText also tells which key was chosen.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { ProfileStep, passesEmailFormat } from "./profileForm";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  setLocaleTable("en", {
    profile_username_invalid: "invalid",
    profile_username_invalid2: "3 to 255",
    profile_username_exists: "taken",
    profile_email_exists: "in use",
    something_went_wrong_error_title: "went wrong",
  });
});
afterEach(() => {
  ctx.restore();
});

/** A step over a field whose text the test sets. */
function stepWith(text: string) {
  // The step reads this object at each check, so assigning field.text later acts like typing.
  const field = { text };
  let redraws = 0;
  const step = new ProfileStep(
    () => field.text,
    () => void redraws++,
  );
  // The count is handed out as a function; a plain number would stay at the 0 it had here.
  return { step, field, redraws: () => redraws };
}

describe("local rules", () => {
  // The number is a text length: 4 and 5, then 255 and 256, stand on either side of the name's
  // limits, and 0 gives the empty birth date.
  it.each<[string, (s: ProfileStep) => void, number, string]>([
    ["a name of 4", (s) => s.validateNameStep(), 4, "notAllow"],
    ["a name of 5", (s) => s.validateNameStep(), 5, "allow"],
    ["a name of 255", (s) => s.validateNameStep(), 255, "allow"],
    ["a name of 256", (s) => s.validateNameStep(), 256, "notAllow"],
    ["an empty birth date", (s) => s.validateBirthdateStep(), 0, "notAllow"],
    ["a birth date", (s) => s.validateBirthdateStep(), 10, "allow"],
  ])("%s", (_, check, length, state) => {
    const { step, redraws } = stepWith("x".repeat(length));
    check(step);
    expect([step.state, redraws()]).toEqual([state, 1]);
  });

  it.each([
    ["ana@mail.com", true],
    ["a.b@mail.co and more words", true],
    ["ana@mailcom", false],
    ["@mail.com", false],
  ])("checks %j as an e-mail address: %s", (text, passes) => {
    expect(passesEmailFormat(text)).toBe(passes);
  });

  it("sets the profile edit screen's username error outside 3 to 255 characters", () => {
    const { step, field } = stepWith("ab");
    step.validateUsernameLength();
    expect(step.errorText).toBe("3 to 255");
    field.text = "abc";
    step.validateUsernameLength();
    expect(step.errorText).toBe("");
  });
});

describe("availability checks", () => {
  // The two lengths lie just outside the 3 to 50 that are asked about.
  it.each([2, 51])("refuses a username of %i characters without asking", async (length) => {
    const { step } = stepWith("u".repeat(length));
    await step.checkUsernameAvailable();
    expect(step.state).toBe("notAllow");
    expect(ctx.http.requests).toEqual([]);
  });

  it.each<[number, string, string, string]>([
    [200, "", "allow", ""],
    [422, '{"code":"PROFILE.USERNAME.EXISTS"}', "notAllowWithError", "taken"],
    [422, '{"code":"PROFILE.USERNAME.INVALID"}', "notAllowWithError", "invalid"],
    [422, "{}", "notAllowWithError", "went wrong"],
  ])("answers a %i %s with %s", async (status, body, state, errorText) => {
    ctx.http.answer({ status, body });
    const { step } = stepWith("abc");
    const checked = step.checkUsernameAvailable();
    // Read before the await: the step turns to loading within the call itself.
    expect(step.state).toBe("loading");
    await checked;
    expect([step.state, step.errorText]).toEqual([state, errorText]);
  });

  it("applies an answer only while the field still holds the text it was asked for", async () => {
    // The handler must have replaced this no-op before release() is called below, or the check
    // would be left waiting.
    let release = () => {};
    ctx.http.handle(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ status: 422, body: '{"code":"PROFILE.EMAIL.EXISTS"}' });
        }),
    );
    const { step, field } = stepWith("old@mail.com");
    const late = step.checkEmailAvailable();
    // "x" fails the local e-mail rule, so a late refusal, if applied, would show as
    // notAllowWithError with "in use".
    field.text = "x";
    step.validateProfileStepInput();
    release();
    await late;
    expect([step.state, step.errorText]).toEqual(["notAllow", ""]);
  });
});

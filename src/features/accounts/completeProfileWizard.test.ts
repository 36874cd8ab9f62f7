/*
 * Runs the wizard's page states without a view, against a fake HTTP side and recorded exits. The
 * tests cover page numbering, input bounds, the order of replies, the age rule and the last page's
 * send. The form fields and the text table are set afresh before each test, so expected strings
 * such as "taken" come from that table. No hook resets `wizardRun`, so tests that depend on its
 * page count set it themselves or mount the username page, which does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { clearLocaleTables, setLocaleTable } from "../../base/l10n";
import type { PageRecord } from "../../core/navigation";
import type { ApiFailure } from "../../data/errors/failures";
import { ApiLogicFailure, UnexpectedFailure } from "../../data/errors/failures";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { ageOn, ageRangeKey, type CalendarDay, readBirthDate } from "./birthDate";
import { CompleteProfileBirthdateStepState } from "./completeProfileBirthdateStepState";
import { CompleteProfileEmailStepState } from "./completeProfileEmailStepState";
import { CompleteProfileGenderStepState } from "./completeProfileGenderStepState";
import { CompleteProfileNameStepState } from "./completeProfileNameStepState";
import { CompleteProfileUsernameStepState } from "./completeProfileUsernameStepState";
import { stepCounter, type WizardActions, wizardRun } from "./completeProfileWizard";
import { profileFormFields, resetProfileFormFields } from "./profileForm";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
  resetProfileFormFields();
  // `you_are_age` ends in a space because datePicked appends the range text directly: "13 y, 6/15.
  // " and "teen" make one line.
  setLocaleTable("en", {
    profile_username_exists: "taken",
    profile_email_exists: "in use",
    something_went_wrong_error_title: "went wrong",
    successfully_saved: "saved",
    create_birthdate_error: "too young",
    you_are_age: "$year y, $month/$day. ",
    "13_20_desc": "teen",
    "21_30_desc": "twenties",
  });
});
afterEach(() => {
  // Some tests fix the date; restoring it here, not in the test body, keeps a failed test from
  // passing its clock on to the next.
  vi.useRealTimers();
  ctx.restore();
  clearLocaleTables();
});

/** The wizard's ways out, recorded; the stack holds the pages above the opener. */
function fakeActions(options: { email?: string | null; submit?: ApiFailure | null; reload?: boolean } = {}) {
  const pushed: PageRecord[] = [];
  const events: [string, unknown][] = [];
  const toasts: string[] = [];
  // Shared by pop and closePages, so open() tells how many pages are left. It stops at 0, so a
  // test that must notice one page too many being closed has to start with a spare page.
  let open = 5;
  const actions: WizardActions = {
    push: async (record) => {
      pushed.push(record);
    },
    pop: () => {
      if (open === 0) return false;
      open -= 1;
      return true;
    },
    closePages: (count) => {
      open = Math.max(0, open - count);
    },
    toast: (text) => toasts.push(text),
    log: (name, parameters) =>
      events.push([name, Object.fromEntries(parameters.map((p) => [p.key, p.value]))]),
    // With no options the send succeeds: null means no failure, the reload works, and no account
    // address is known.
    submit: async () => options.submit ?? null,
    reloadOwnProfile: async () => options.reload ?? true,
    accountEmail: () => options.email ?? null,
  };
  return {
    actions,
    pushed,
    events,
    toasts,
    setOpen: (n: number) => {
      open = n;
    },
    open: () => open,
  };
}

/**
 * Attaches a state with no view around it. By the time it returns, initState has run: the tests
 * read the start events and the page count straight after.
 */
function mounted<T extends { attach(): void }>(state: T): T {
  state.attach();
  return state;
}

describe("the wizard's pages", () => {
  // With a known address the run has no email page, so name moves from place 3 to 2 and gender
  // from 5 to 4. The email counter still gives 2/4, but next() leads from username straight to
  // name.
  it.each([
    [null, 5, ["1/5", "2/5", "3/5", "4/5", "5/5"], "email"],
    ["ann@example.test", 4, ["1/4", "2/4", "2/4", "3/4", "4/4"], "name"],
  ] as const)("with an account address %j runs %i pages", (email, count, counters, afterUsername) => {
    const fake = fakeActions({ email });
    const username = mounted(
      new CompleteProfileUsernameStepState({ skippable: false, actions: fake.actions }),
    );
    expect(wizardRun.stepCount).toBe(count);
    expect(
      (["username", "email", "name", "birthdate", "gender"] as const).map((p) => stepCounter(p)),
    ).toEqual(counters);
    // Queued before the typing that causes the request. The 200 turns `allow` to "allow", and
    // next() does nothing until then, hence the wait.
    ctx.http.answer({ status: 200, body: "{}" });
    username.textChanged("ann lee");
    return vi
      .waitFor(() => expect(username.allow).toBe("allow"))
      .then(() => {
        username.next();
        expect(fake.pushed).toEqual([{ name: "CompleteProfileStep", step: afterUsername }]);
        expect(profileFormFields()).toMatchObject({ username: "ann_lee", email: email ?? "" });
      });
  });

  it("logs the start with whether the run may be skipped, and skip closes only a skippable page", () => {
    for (const skippable of [true, false]) {
      const fake = fakeActions();
      const page = mounted(new CompleteProfileUsernameStepState({ skippable, actions: fake.actions }));
      page.skip();
      // Both events come from initState; skip() adds none. A skip that is allowed takes the open
      // count from 5 to 4.
      expect(fake.events.map(([name]) => name)).toEqual(["ProfileStartCreate", "ProfileStartUsername"]);
      expect(fake.events[0]?.[1]).toEqual({ skipable: skippable ? "Yes" : "No" });
      expect(fake.open()).toBe(skippable ? 4 : 5);
    }
  });

  // Both ends of the 3 to 50 character range: lengths 2 and 51 send nothing, 3 and 50 send one
  // check.
  it.each([
    ["ab", 0, "notAllow"],
    ["a".repeat(51), 0, "notAllow"],
    ["abc", 1, "allow"],
    ["a".repeat(50), 1, "allow"],
  ])("a username %j sends %i checks", async (text, requests, state) => {
    ctx.http.handle(() => ({ status: 200, body: "{}" }));
    const page = mounted(
      new CompleteProfileUsernameStepState({ skippable: false, actions: fakeActions().actions }),
    );
    page.textChanged(text);
    // "notAllow" is also the state a step starts in, so for a refused text it is the request count
    // below that tells nothing was asked.
    await vi.waitFor(() => expect(page.allow).toBe(state));
    // the same text again (a caret move) asks nothing more
    page.textChanged(text);
    expect(ctx.http.requests).toHaveLength(requests);
  });

  it.each([
    ["the newer reply first", [1, 0]],
    ["the older reply first", [0, 1]],
  ])("with %s, the state is the newest text's", async (_, order) => {
    const releases: (() => void)[] = [];
    // Each reply is held until the test calls its release, which lets the table choose the order.
    // Only "abc" is taken, so order [1, 0] answers the free "abcd" first and the taken "abc" last.
    ctx.http.handle((request) => {
      const taken = JSON.parse(String(request.body)).username === "abc";
      return new Promise((resolve) =>
        releases.push(() =>
          resolve(
            taken ? { status: 422, body: '{"code":"PROFILE.USERNAME.EXISTS"}' } : { status: 200, body: "{}" },
          ),
        ),
      );
    });
    const page = mounted(
      new CompleteProfileUsernameStepState({ skippable: false, actions: fakeActions().actions }),
    );
    page.textChanged("abc");
    page.textChanged("abcd");
    // Both requests must be waiting before either is answered: a release not yet in the array
    // would be skipped by the optional call.
    await vi.waitFor(() => expect(releases).toHaveLength(2));
    for (const index of order) releases[index]?.();
    await vi.waitFor(() => expect([page.allow, page.errorText]).toEqual(["allow", ""]));
    // the older reply, whenever it came, changed nothing
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(page.allow).toBe("allow");
    // and the other way round: a free name followed by a taken one ends refused
    page.textChanged("abc");
    // A third request shows that going back to "abc" asks again; the answer given for it earlier
    // is not reused.
    await vi.waitFor(() => expect(releases).toHaveLength(3));
    releases[2]?.();
    await vi.waitFor(() => expect([page.allow, page.errorText]).toEqual(["notAllowWithError", "taken"]));
  });

  // Pins what passesEmailFormat takes: words after an address pass, while a domain without a dot,
  // a domain with "-" or "_", and nothing before the "@" are refused without a request.
  it.each([
    ["a@b.c", 1],
    ["ann@example.test and more", 1],
    ["ann@example", 0],
    ["ann@ex-ample.test", 0],
    ["ann@ex_ample.test", 0],
    ["@example.test", 0],
  ])("an e-mail %j sends %i checks", async (text, requests) => {
    ctx.http.handle(() => ({ status: 200, body: "{}" }));
    const page = mounted(new CompleteProfileEmailStepState({ actions: fakeActions().actions }));
    page.textChanged(text);
    await vi.waitFor(() => expect(page.allow).toBe(requests ? "allow" : "notAllow"));
    expect(ctx.http.requests).toHaveLength(requests);
  });

  it.each([
    [4, "notAllow"],
    [5, "allow"],
    [255, "allow"],
    [256, "notAllow"],
  ])("a name of %i characters is %s, and only an allowed one moves on", (length, state) => {
    const fake = fakeActions();
    const page = mounted(new CompleteProfileNameStepState({ actions: fake.actions }));
    page.textChanged("n".repeat(length));
    // No wait is needed here: the name check sends no request, so `allow` is settled when
    // textChanged returns.
    page.next();
    expect(page.allow).toBe(state);
    expect(fake.pushed).toHaveLength(state === "allow" ? 1 : 0);
  });

  it("the gender page sends nothing until a gender is chosen", async () => {
    const fake = fakeActions();
    const submit = vi.spyOn(fake.actions, "submit");
    const page = mounted(new CompleteProfileGenderStepState({ actions: fake.actions }));
    await page.next();
    expect(submit).not.toHaveBeenCalled();
    page.choose("female");
    await page.next();
    expect(profileFormFields().gender).toBe("female");
    // The first next() returned at the gender guard before logging, so the two end events belong
    // to the second call alone.
    expect(fake.events.map(([name]) => name)).toEqual([
      "ProfileStartGender",
      "ProfileEndGender",
      "ProfileEndCreate",
    ]);
  });
});

describe("the age rule", () => {
  // The cast holds because the tables below pass only days that exist; readBirthDate would give
  // null for others.
  const day = (text: string) => readBirthDate(text) as CalendarDay;
  // The birthday itself counts: a birth on 2013-06-15 is 12 on 2026-06-14 and 13 a day later. 29
  // February is compared as month 2, day 29, so 28 February still comes before it and 1 March does
  // not.
  it.each([
    ["2013-06-15", "2026-06-14", 12],
    ["2013-06-15", "2026-06-15", 13],
    ["2013-12-31", "2026-01-01", 12],
    ["2000-02-29", "2013-02-28", 12],
    ["2000-02-29", "2013-03-01", 13],
    ["2000-02-29", "2016-02-29", 16],
    ["1990-01-01", "2026-12-31", 36],
  ])("born %s is on %s aged %i", (born, today, age) => {
    expect(ageOn(day(born), day(today))).toBe(age);
  });

  // "2001-02-29" fits the pattern, but Date.UTC rolls it over to 1 March, so the parts read back
  // differ and the result is null. Month 13 rolls into January 2002 in the same way. The other
  // texts fail the pattern.
  it.each(["2001-02-29", "2001-13-01", "01-01-2001", "2001-1-1", ""])("reads %j as no date", (text) => {
    expect(readBirthDate(text)).toBeNull();
  });

  // The ranges are searched from the highest start down: 59 misses 60 and stops at 50.
  it.each([
    [12, null],
    [13, "13_20_desc"],
    [19, "13_20_desc"],
    [20, "21_30_desc"],
    [59, "51_60_desc"],
    [60, "61_90_desc"],
    [95, "61_90_desc"],
  ])("age %i reads the range %s", (age, key) => {
    expect(ageRangeKey(age)).toBe(key);
  });

  it.each([
    ["12 full years", "2014-01-10", "notAllowWithError", "", "too young"],
    ["13 years by the year, birthday to come", "2013-11-20", "notAllowWithError", "", "too young"],
    ["13 on the day", "2013-06-15", "allow", "13 y, 6/15. teen", ""],
    ["13 and a bit", "2013-03-01", "allow", "13 y, 3/1. teen", ""],
  ])("the birth-date page with %s", (_, born, state, ageText, errorText) => {
    // Only Date is faked; real timers and promises go on running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // Month 5 is June. The moment is built from local parts because dayOf reads the local
    // calendar, so today is 15 June 2026 in whatever time zone the test runs.
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    const page = mounted(new CompleteProfileBirthdateStepState({ actions: fakeActions().actions }));
    page.datePicked(day(born));
    expect([page.allow, page.text, page.ageText, page.errorText]).toEqual([state, born, ageText, errorText]);
  });

  it("a dismissed picker changes nothing, and a later valid pick allows again", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2026, 5, 15, 12));
    const page = mounted(new CompleteProfileBirthdateStepState({ actions: fakeActions().actions }));
    page.datePicked(day("2020-01-01"));
    page.datePicked(null);
    // A pick that is too young still sets the text, and the null after it returns before any
    // change, so the refused day stays.
    expect([page.allow, page.text]).toEqual(["notAllowWithError", "2020-01-01"]);
    page.datePicked(day("2005-07-01"));
    // 2026 minus 2005 is 21, but on 15 June the birthday on 1 July is still to come, so the age is
    // 20.
    expect([page.allow, page.errorText, page.ageText]).toEqual(["allow", "", "20 y, 7/1. twenties"]);
  });
});

describe("the send", () => {
  async function send(options: Parameters<typeof fakeActions>[0], count: 4 | 5) {
    const fake = fakeActions(options);
    // One page more than the run has: the right close leaves exactly 1, and closing one too many
    // would leave 0.
    fake.setOpen(count + 1);
    // Set by hand, since the username page that sets it in a run is not mounted here.
    wizardRun.stepCount = count;
    const page = mounted(new CompleteProfileGenderStepState({ actions: fake.actions }));
    page.choose("male");
    await page.next();
    return fake;
  }

  it.each([4, 5] as const)("a saved profile closes all %i pages and no more", async (count) => {
    const fake = await send({}, count);
    expect(fake.toasts).toEqual(["saved"]);
    expect(fake.open()).toBe(1);
  });

  it.each<[string, ApiFailure, string]>([
    ["a taken username", new ApiLogicFailure("PROFILE.USERNAME.EXISTS", ""), "taken"],
    ["a taken address", new ApiLogicFailure("PROFILE.EMAIL.EXISTS", ""), "in use"],
    ["any other failure", new UnexpectedFailure("offline"), "went wrong"],
  ])("a refusal for %s is shown and the pages stay", async (_, failure, toast) => {
    // The reload works here, yet finishWizard has already taken the failure branch: it shows the
    // refusal and returns before closePages, so all 6 pages stay.
    const fake = await send({ submit: failure, reload: true }, 5);
    expect(fake.toasts).toEqual([toast]);
    expect(fake.open()).toBe(6);
    expect(fake.events.at(-1)?.[0]).toBe("ProfileEndCreateFail");
  });

  it("a failed reload after a save keeps the pages", async () => {
    const fake = await send({ reload: false }, 5);
    // The single toast also shows that "saved" waits for the reload and is not shown for the save
    // alone.
    expect(fake.toasts).toEqual(["went wrong"]);
    expect(fake.open()).toBe(6);
  });
});

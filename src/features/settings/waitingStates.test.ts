/*
 * Checks three screen states without drawing them: the settings page's start-up, the contact-us
 * page and the compact-mode preview's sample cards. Before each test a request context and a set
 * of fake platform facilities are installed, and the tests steer the states through the device
 * info, the stored preferences and those fakes. The settings and contact states take in their
 * values on attach(), so whatever a test sets up has to be in place before that call. Answers that
 * arrive later are polled for with vi.waitFor.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setDeviceAppInfo } from "../../base/device/deviceAppInfo";
import { allowSwipingKey, isCompactModeKey, isDarkModeKey, videoAutoplayKey } from "../../base/prefs/keys";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { CompactModePreviewState } from "./compactModePreviewState";
import { ContactUsState } from "./contactUsState";
import { SettingsPageState } from "./settingsPageState";

let t: RequestTestContext;
/**
 * Kept outside the hook so that a test can change a fake, or read its call log, after the platform
 * is installed.
 */
let fakes: ReturnType<typeof fakeFacilities>;

beforeEach(() => {
  t = setUpRequestTest();
  fakes = fakeFacilities();
  // The http entry comes after the spread, so the test context's client replaces any that the
  // fakes bring.
  installPlatform({ ...fakes, http: t.http });
});
afterEach(() => t.restore());

describe("the settings page's start-up", () => {
  it.each([
    ["android", 4.0, false],
    ["android", 4.1, true],
    ["android", 0, false],
    ["ios", 2, true],
  ])("on %s with a memory figure of %d shows the autoplay row: %s", (os, memory, shown) => {
    setDeviceAppInfo("platform", os);
    // On android the limit is exclusive: 4.0 hides the row and 4.1 shows it, and a figure of 0
    // hides it too. The ios row shows with only 2.
    setDeviceAppInfo("memorySpace", memory);
    const page = new SettingsPageState({});
    page.attach();
    expect(page.showVideoAutoplayRow).toBe(shown);
  });

  it("starts autoplay and swiping on when never stored, and takes what is stored", async () => {
    setDeviceAppInfo("memorySpace", 6);
    const fresh = new SettingsPageState({});
    fresh.attach();
    expect([fresh.videoAutoplay, fresh.allowSwiping]).toEqual([true, true]);
    await t.prefs.setBool(videoAutoplayKey, false);
    await t.prefs.setBool(allowSwipingKey, false);
    // A second state is needed because the stored values are checked as they stand straight after
    // attach().
    const stored = new SettingsPageState({});
    stored.attach();
    expect([stored.videoAutoplay, stored.allowSwiping]).toEqual([false, false]);
  });

  it("takes the display switches from the display choice and asks for the phone's services", async () => {
    setDeviceAppInfo("memorySpace", 6);
    await t.prefs.setBool(isDarkModeKey, true);
    await t.prefs.setBool(isCompactModeKey, true);
    fakes.mobileServices.google = false;
    fakes.mobileServices.huawei = true;
    const page = new SettingsPageState({});
    // Both stored switches are true by now, so two falses prove that the constructor alone does
    // not read them.
    expect([page.darkMode, page.compactMode]).toEqual([false, false]);
    page.attach();
    expect([page.darkMode, page.compactMode]).toEqual([true, true]);
    await vi.waitFor(() => expect(page.services).toBe("hms"));
  });
});

describe("the contact-us page", () => {
  it.each([
    ["both installed", { messenger: true, whatsapp: true }, [true, true]],
    ["an answer without whatsapp", { messenger: true }, [true, false]],
    ["an empty answer", {}, [false, false]],
    ["a failed query", new Error("plug-in missing"), [false, false]],
  ])("shows with %s", async (_name, answer, [messenger, whatsapp]) => {
    // The last row puts an Error here in place of an answer; the page must still reach "loaded",
    // with both apps counted as not installed.
    fakes.appChannels.installed = answer;
    const page = new ContactUsState({});
    page.attach();
    await vi.waitFor(() => expect(page.status).toBe("loaded"));
    expect(page.apps).toEqual({ messengerInstalled: messenger, whatsappInstalled: whatsapp });
    // args is the argument list of the latest call, hence the double brackets: one argument, which
    // is an array of two names.
    expect(fakes.appChannels.log.calls.at(-1)?.args).toEqual([["messenger", "whatsapp"]]);
  });
});

describe("the compact-mode preview", () => {
  it("holds three article cards with 2022 dates, counters in their range and two kinds of reaction", () => {
    const cards = new CompactModePreviewState({}).samples;
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      expect(card.contentType).toBe("article");
      expect(card.publishedDate?.getFullYear()).toBe(2022);
      // A card without stats leaves these undefined, and undefined >= 22 is false, so the range
      // check fails for it.
      const { totalReactions, comments, shares, views, reposts, reactions } = card.stats ?? ({} as never);
      for (const n of [totalReactions, comments, shares, views, reposts])
        expect(n >= 22 && n <= 70200).toBe(true);
      expect(reactions.map((r) => r.count)).toEqual([2, 2]);
      // A set drops duplicates, so size 2 means that the two rows carry different reactions.
      expect(new Set(reactions.map((r) => r.reaction)).size).toBe(2);
    }
  });
});

/*
 * Exercises the introduction's page flag and its sample posts. The page tests drive the flag both
 * ways: through the page controller of an attached state, and by calling pageChanged directly. The
 * sample tests set a language first and then build the samples, because the text, name and photo
 * are picked at that moment.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import en from "../../../asset/locale/localization_en.json";
import ms from "../../../asset/locale/localization_ms.json";
import zh from "../../../asset/locale/localization_zh.json";
import { setCurrentAppLanguage, setLocaleTable } from "../../base/l10n";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import photoEn from "./assets/introPhoto_en.svg";
import photoMs from "./assets/introPhoto_ms.svg";
import photoZh from "./assets/introPhoto_zh.svg";
import { quillboxIntroSamples } from "./quillboxIntroSamples";
import { QuillboxIntroState } from "./quillboxIntroState";

// The locale tables must be loaded before any state is made: the samples are a field of
// QuillboxIntroState, so they are built during construction.
beforeEach(() => {
  installPlatform(fakeFacilities());
  setLocaleTable("en", en);
  setLocaleTable("zh", zh);
  setLocaleTable("ms", ms);
});
// The language setting outlives a test, so without this a "zh" or "ms" case would pass its
// language on to the next one.
afterEach(() => setCurrentAppLanguage("en"));

describe("the introduction's pages", () => {
  it("starts on the long-form page and follows the carousel to the repost page and back", () => {
    const intro = new QuillboxIntroState({});
    // Attaching runs initState, which subscribes pageChanged to the controller; without it the
    // jumps below would leave the flag at true.
    intro.attach();
    expect([intro.onLongFormPage, intro.page]).toEqual([true, 0]);
    intro.pageController.jumpToPage(1);
    expect([intro.onLongFormPage, intro.page]).toEqual([false, 1]);
    intro.pageController.jumpToPage(0);
    expect(intro.onLongFormPage).toBe(true);
    intro.detach();
  });

  // Page 2 lies past the two pages and still counts as long-form, because the state only compares
  // with 1.
  it.each([
    [0, true],
    [1, false],
    [2, true],
  ])("page %d is a long-form page: %s", (page, longForm) => {
    const intro = new QuillboxIntroState({});
    intro.pageChanged(page);
    expect(intro.onLongFormPage).toBe(longForm);
  });

  it("is made fresh at each opening", () => {
    const first = new QuillboxIntroState({});
    first.pageChanged(1);
    expect(new QuillboxIntroState({}).onLongFormPage).toBe(true);
  });
});

describe("the sample posts", () => {
  it.each([
    ["zh", zh.quillbox_intro_long_form_sample, zh.quillbox_intro_writer_name, photoZh],
    ["ms", ms.quillbox_intro_long_form_sample, ms.quillbox_intro_writer_name, photoMs],
    ["en", en.quillbox_intro_long_form_sample, en.quillbox_intro_writer_name, photoEn],
  ])("in %s carry that language's text, name and photo", (language, text, name, photo) => {
    setCurrentAppLanguage(language);
    const { longForm, repost } = quillboxIntroSamples();
    expect([longForm.content, longForm.author.name]).toEqual([text, name]);
    expect([longForm.id, longForm.uniqueId, longForm.media]).toEqual([123, "123", []]);
    // The repost wraps the long-form sample's id and text, but the photo belongs to the wrapped
    // content alone; the long-form sample's own media stays empty.
    expect(repost.repostContent).toMatchObject({ uniqueId: "123", content: text, contentType: "quillbox" });
    expect(repost.repostContent.media[0]?.url).toBe(photo);
  });
});

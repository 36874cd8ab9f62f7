// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import en from "../../../asset/locale/localization_en.json";
import { setLocaleTable } from "../../base/l10n";
import { UnexpectedFailure } from "../../data/errors/failures";
import { type QuillboxPost, quillboxPostFromJson } from "../../data/models/quillbox";
import { type FakeFacilities, fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { appNavigatorKey, type NavigatorHandle, type PageRecord } from "../navigation";
import { QuotedContentView } from "./QuotedContentView";
import { registerQuotedImageViewerPage, registerQuotedItemLoaders } from "./quotedItemBox";

/**
 * Renders the box around quoted content and checks its layout, its pictures and what a tap opens.
 * The posts are built as service JSON and go through the real parser, so the tests cover the
 * reading of the reference as well as the drawing. Two shared variables link a test to the stubs:
 * `loaded` decides before a tap whether loading succeeds, and `pushed` collects the pages opened
 * after it. Navigator, loaders and viewer page are registered globally, so they are set before
 * each test and cleared after it.
 */
const photo = (n: number) => ({ url: `http://127.0.0.1:1/media/p${n}.jpg`, type: "image" });

/** A post that quotes `repost`, as the service sends it. */
function quoting(repost: Record<string, unknown>): QuillboxPost {
  // `repost` is spread after the default date, so a test can replace the date too. The outer post
  // has an id and text of its own, which keeps it distinct from the quoted one.
  return quillboxPostFromJson({
    id: 1,
    unique_id: "outer",
    content: "Look at this",
    published_date: new Date().toISOString(),
    repost_content: { published_date: new Date().toISOString(), ...repost },
  });
}

/**
 * Photos are numbered from 1, so shortPost(3) carries p1.jpg to p3.jpg and shortPost(0) an empty
 * list.
 */
const shortPost = (photos: number) =>
  quoting({
    content_type: "quillbox",
    unique_id: "qp-9",
    content: "Hawker stalls at dusk",
    user_profile: { username: "siti", name: "Siti", profile_picture: "" },
    media: Array.from({ length: photos }, (_, i) => photo(i + 1)),
  });

/**
 * `fields` comes last so that a case can add picture addresses or replace a default, as the video
 * case does with the content type.
 */
const newsItem = (fields: Record<string, unknown>) =>
  quoting({
    content_type: "article",
    unique_id: "a-3",
    title: "Rain expected over the weekend",
    content: "Rain expected over the weekend",
    publisher: { id: "p1", name: "Daily Star", imageUrl: "", isVerified: true },
    ...fields,
  });

let fakes: FakeFacilities;
let pushed: PageRecord[];
let loaded: QuillboxPost | null;

beforeEach(() => {
  fakes = fakeFacilities();
  installPlatform(fakes);
  setLocaleTable("en", en);
  pushed = [];
  // Null makes the post loader fail, so a test that expects a page must set a post before the tap.
  loaded = null;
  // Records each page and resolves at once without a result. The cast is needed because only
  // `push` is supplied.
  appNavigatorKey.current = {
    push: (record: PageRecord) => {
      pushed.push(record);
      return Promise.resolve(undefined);
    },
  } as unknown as NavigatorHandle;
  registerQuotedItemLoaders({
    loadContentById: () => Promise.resolve(),
    // Reads `loaded` when the tap happens, not when it is registered, so a test can still choose
    // the outcome after this setup. The callbacks are awaited so that the tap's promise covers
    // them.
    loadQuillboxPostById: async (onFailure, onSuccess) => {
      if (loaded) await onSuccess(loaded);
      else await onFailure(new UnexpectedFailure("gone"));
    },
  });
  // A plain object stands for the page, which lets a test compare the post and the index directly.
  registerQuotedImageViewerPage(
    (post, index) => ({ name: "QuillboxImageViewerPage", post, index }) as unknown as PageRecord,
  );
});
afterEach(() => {
  cleanup();
  appNavigatorKey.current = null;
  registerQuotedItemLoaders(null);
  registerQuotedImageViewerPage(null);
});

/**
 * The picture addresses of the photo buttons, with "" for a button without an image. An empty list
 * therefore means there are no photo buttons at all.
 */
function photoSources(): string[] {
  return screen
    .queryAllByTestId("quoted-photo")
    .map((button) => button.querySelector("img")?.getAttribute("src") ?? "");
}

describe("the tall quoted box of a short post", () => {
  // Three and five photos share a layout, which shows that the last class covers every larger
  // count tried here.
  it.each([
    [1, "galleryOne"],
    [2, "galleryTwo"],
    [3, "galleryRow"],
    [5, "galleryRow"],
  ])("lays out %i photos as %s, each a labelled button", (count, layout) => {
    render(<QuotedContentView post={shortPost(count)} cardContext={null} large />);
    const gallery = screen.getByTestId("quoted-gallery");
    // Looks for the name inside the class, since a CSS module may generate a longer one around it.
    expect(gallery.className).toContain(layout);
    const buttons = screen.getAllByTestId("quoted-photo");
    expect(buttons.map((b) => b.tagName)).toEqual(Array(count).fill("BUTTON"));
    const alts = buttons.map((b) => b.querySelector("img")?.getAttribute("alt"));
    // The labels count from 1 although the positions count from 0: two photos give "Photo 1" and
    // "Photo 2".
    expect(alts).toEqual(Array.from({ length: count }, (_, i) => `Photo ${i + 1}`));
  });

  it("shows the author, the text and no photo block when the post has none", () => {
    render(<QuotedContentView post={shortPost(0)} cardContext={null} large />);
    expect(screen.getByText("Siti")).toBeTruthy();
    expect(screen.getByText("Hawker stalls at dusk")).toBeTruthy();
    expect(screen.queryByTestId("quoted-gallery")).toBeNull();
  });

  it("opens the photo viewer of the loaded post at the photo tapped, and not the post", async () => {
    loaded = quillboxPostFromJson({ id: 9, unique_id: "qp-9", media: [photo(1), photo(2), photo(3)] });
    render(<QuotedContentView post={shortPost(3)} cardContext={null} large />);
    // The async act lets the load and the push that follows it finish before the check.
    await act(async () => fireEvent.click(screen.getAllByTestId("quoted-photo")[2]!));
    // Index 2 is the third photo. Comparing the whole list also proves that the tap did not open
    // the post's page as well, and that the viewer got the loaded post instead of the quoted
    // reference.
    expect(pushed).toEqual([{ name: "QuillboxImageViewerPage", post: loaded, index: 2 }]);
  });

  it("opens the loaded post's page from its text", async () => {
    loaded = quillboxPostFromJson({ id: 9, unique_id: "qp-9" });
    render(<QuotedContentView post={shortPost(1)} cardContext={null} large />);
    // The click lands on the text and bubbles up to the button around it.
    await act(async () => fireEvent.click(screen.getByText("Hawker stalls at dusk")));
    expect(pushed.map((r) => r.name)).toEqual(["QuillboxPostDetailPage"]);
  });

  // The targets are functions because the elements do not exist until the test has rendered the
  // box.
  it.each([
    ["a photo", () => screen.getAllByTestId("quoted-photo")[0]!],
    ["the text", () => screen.getByText("Hawker stalls at dusk")],
  ])("toasts and opens nothing when %s is tapped and the post cannot be loaded", async (_l, target) => {
    render(<QuotedContentView post={shortPost(2)} cardContext={null} large />);
    await act(async () => fireEvent.click(target()));
    expect(pushed).toEqual([]);
    expect(fakes.toast.texts()).toEqual([en.something_went_wrong_error_title]);
  });
});

describe("the tall quoted box of a news item", () => {
  // A null picture means no image may carry the title. The web address is given in two cases and
  // must not turn up as a picture in either.
  it.each([
    [
      "a web address and a thumbnail: the thumbnail",
      { original_url: "http://127.0.0.1:1/news/rain", thumbnail_url: "http://127.0.0.1:1/t.jpg" },
      "http://127.0.0.1:1/t.jpg",
    ],
    ["only a web address: no picture", { original_url: "http://127.0.0.1:1/news/rain" }, null],
    ["a thumbnail only", { thumbnail_url: "http://127.0.0.1:1/t.jpg" }, "http://127.0.0.1:1/t.jpg"],
    ["neither: no picture", {}, null],
    [
      "a video: its thumbnail",
      { content_type: "video", thumbnailUrl: "http://127.0.0.1:1/v.jpg" },
      "http://127.0.0.1:1/v.jpg",
    ],
  ])("with %s", (_label, fields, picture) => {
    const { container } = render(<QuotedContentView post={newsItem(fields)} cardContext={null} large />);
    const box = screen.getByTestId("quoted-item-box");
    // Here the whole box is one button, unlike the tall short post, where each photo is a button
    // too.
    expect([box.tagName, box.getAttribute("data-layout")]).toEqual(["BUTTON", "large"]);
    const images = [...container.querySelectorAll("img")].filter((img) => img.getAttribute("alt") !== "");
    // The picture is labelled with the item's title, which tells it apart from the publisher's
    // logo and the verified badge.
    const pictures = images.filter((img) => img.getAttribute("alt") === "Rain expected over the weekend");
    expect(pictures.map((img) => img.getAttribute("src"))).toEqual(picture ? [picture] : []);
    expect(screen.getByText("Daily Star")).toBeTruthy();
    expect(screen.getByAltText(en.verified_publisher)).toBeTruthy();
  });

  it("loads the item by its id on a tap", async () => {
    const asked = vi.fn((_id: string) => Promise.resolve());
    // Replaces the loaders from the setup with a spy. Its declared parameter gives the recorded
    // calls a typed first argument.
    registerQuotedItemLoaders({ loadContentById: asked, loadQuillboxPostById: () => Promise.resolve() });
    render(<QuotedContentView post={newsItem({})} cardContext={null} large />);
    await act(async () => fireEvent.click(screen.getByTestId("quoted-item-box")));
    expect(asked.mock.calls[0]?.[0]).toBe("a-3");
  });
});

describe("the compact quoted box", () => {
  it("stays one button with one thumbnail when not asked for the tall card", () => {
    // The post has three photos, yet without `large` neither the gallery nor its photo buttons are
    // drawn.
    render(<QuotedContentView post={shortPost(3)} cardContext={null} />);
    expect(screen.getByTestId("quoted-item-box").tagName).toBe("BUTTON");
    expect(screen.queryByTestId("quoted-gallery")).toBeNull();
    expect(photoSources()).toEqual([]);
  });
});

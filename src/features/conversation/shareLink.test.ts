/*
 * Checks how the share sheet settles on its link: a ready link is taken over without a request,
 * and otherwise one request carries the id picked from the subject. Each test gets its own request
 * context, which queues answers, records requests and is restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { placeholderContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { requestBodyText } from "../../platform/http";
import { ShareLink, shareUniqueId } from "./shareLink";

let ctx: RequestTestContext;
beforeEach(() => {
  ctx = setUpRequestTest();
});
afterEach(() => {
  ctx.restore();
});

describe("the share sheet's link", () => {
  it("keeps a link it was opened with and asks for nothing", async () => {
    const share = new ShareLink({ link: "https://s.example/1" }, () => {});
    await share.shareContentLink();
    expect([share.link, ctx.http.requests.length]).toEqual(["https://s.example/1", 0]);
  });

  it("asks for the post's id, else the item's, else its own, and keeps an empty link", async () => {
    const item = placeholderContentItem("item-1");
    const post = { uniqueId: "post-1" } as QuillboxPost;
    expect(shareUniqueId({ quillboxPost: post, contentItem: item, id: "x" })).toBe("post-1");
    expect(shareUniqueId({ contentItem: item, id: "x" })).toBe("item-1");
    expect(shareUniqueId({})).toBe("");
    // A successful answer may still hold a null link. The link must then read as "", never null,
    // because ShareSheetState compares with "" to tell that there is nothing to share.
    ctx.http.answer({ status: 200, json: { link: null } });
    const share = new ShareLink({ contentItem: item }, () => {});
    await share.shareContentLink();
    expect(JSON.parse(requestBodyText(ctx.http.requests[0]!))).toEqual({ uniqueId: "item-1" });
    expect(share.link).toBe("");
  });
});

/*
 * Drives the composer state directly, with no view rendered, against a fake HTTP client whose
 * answers are queued and whose requests are recorded. Attaching the state starts the profile
 * request, and the checks follow what its outcome, or a change of text, does to the permission to
 * post. The platform is installed with the same client that the request setup made, so both sides
 * work on one object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type RequestTestContext, setUpRequestTest } from "../../data/http/testing";
import { fakeFacilities } from "../../platform";
import { installPlatform } from "../../platform/registry";
import { QuillboxComposerState } from "./quillboxComposerState";

let t: RequestTestContext;

beforeEach(() => {
  t = setUpRequestTest();
  installPlatform({ ...fakeFacilities(), http: t.http });
});
afterEach(() => t.restore());

describe("QuillboxComposerState", () => {
  it.each([
    ["a written text", "Morning all", true],
    ["an empty text", "", false],
  ])("re-reads the own profile at its start and allows posting with %s", async (_name, text, canPost) => {
    t.http.answer({ status: 200, json: { data: {} } });
    const composer = new QuillboxComposerState({});
    // Set on the field rather than through setText, so canPost is still false when the profile
    // answer arrives.
    composer.text = text;
    composer.attach();
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(1));
    expect(t.http.lastRequest()?.url).toContain("/v4/api/v1/me");
    await vi.waitFor(() => expect(composer.canPost).toBe(canPost));
  });

  it("keeps its post button off when the profile cannot be read", async () => {
    t.http.answer({ status: 500, body: "down" });
    const composer = new QuillboxComposerState({});
    composer.text = "hi";
    composer.attach();
    await vi.waitFor(() => expect(t.http.requests).toHaveLength(1));
    // A recorded request does not mean its failure has been handled, and canPost is false from the
    // start, so the short wait gives a wrong change time to show.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(composer.canPost).toBe(false);
  });

  it("allows posting exactly while there is text", () => {
    const composer = new QuillboxComposerState({});
    composer.setText("a");
    expect(composer.canPost).toBe(true);
    composer.setText("");
    expect(composer.canPost).toBe(false);
  });
});

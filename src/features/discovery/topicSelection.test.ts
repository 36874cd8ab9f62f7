/*
 * Runs saveTopicSelection against a faked platform and reads back the bodies of the requests it
 * sends. Each test sets up the fake first, awaits the save, then looks at the recorded calls or at
 * which callback ran. The fake is installed anew before each test, so requests recorded by one
 * test don't count in the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setUpRequestTest } from "../../data/http/testing";
import type { HttpRequest } from "../../platform/http";
import { requestBodyText } from "../../platform/http";
import { type FakeFacilities, installFakePlatform } from "../../platform/index";
import { saveTopicSelection } from "./topicSelectionState";

let restore: () => void;
let fakes: FakeFacilities;

beforeEach(() => {
  restore = setUpRequestTest().restore;
  fakes = installFakePlatform();
});
afterEach(() => restore());

const body = (request: HttpRequest | undefined) => JSON.parse(requestBodyText(request!)) as unknown;

describe("saveTopicSelection", () => {
  const topicCalls = () =>
    fakes.http.requests.filter((r) => r.url.endsWith("/v4/api/v1/topics/subscription")).map((r) => body(r));

  // Topic 2 is both chosen and followed, so neither call names it: 1 and 5 are new, 3 is dropped.
  // The second row pins that both calls go out even with nothing to change.
  it.each([
    [
      "added and dropped topics",
      ["1", "2", "5"],
      ["2", "3"],
      [
        { action: "subscribe", ids: ["1", "5"] },
        { action: "unsubscribe", ids: ["3"] },
      ],
    ],
    [
      "an unchanged choice",
      ["2"],
      ["2"],
      [
        { action: "subscribe", ids: [] },
        { action: "unsubscribe", ids: [] },
      ],
    ],
  ])("sends one subscribe and one unsubscribe for %s", async (_name, selected, followed, expected) => {
    fakes.http.handle(() => ({ json: { success: true } }));
    const onDone = vi.fn();
    await saveTopicSelection(vi.fn(), onDone, selected, followed);
    expect(topicCalls()).toEqual(expected);
    expect(onDone).toHaveBeenCalledWith(true);
  });

  it("gives false when either call is refused", async () => {
    // One answer for each of the two calls, which are awaited in turn. A 500 comes back as a false
    // result, not as a throw, so it reaches onDone.
    fakes.http.answer({ json: {} }, { status: 500, body: "" });
    const onDone = vi.fn();
    const onError = vi.fn();
    await saveTopicSelection(onError, onDone, ["1"], ["2"]);
    expect(onDone).toHaveBeenCalledExactlyOnceWith(false);
    expect(onError).not.toHaveBeenCalled();
  });

  it("hands an error on the way to onError alone", async () => {
    // Throws inside the try, before either call is sent; the catch returns early, which keeps
    // onDone from running.
    fakes.loadingOverlay.show = () => {
      throw new Error("overlay gone");
    };
    const onDone = vi.fn();
    const onError = vi.fn();
    await saveTopicSelection(onError, onDone, ["1"], []);
    expect(onError).toHaveBeenCalledOnce();
    expect(onDone).not.toHaveBeenCalled();
  });
});

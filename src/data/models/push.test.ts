/*
 * Checks how a push's data map is read in two stages. The top-level members are read at once, and
 * one that is not a text becomes null. The metadata and content members are JSON texts, decoded
 * only when their method is called, and their ids are checked only when asked for. The cases
 * therefore build a payload first and then trigger each read separately, to show which step
 * throws.
 */
import { describe, expect, it } from "vitest";
import { pushPayloadFromJson } from "./push";

const json = (value: unknown) => JSON.stringify(value);

/** What a read gives, or the message of the error it throws. */
function outcome<T>(read: () => T): T | string {
  // Turns a throw into a text, so a table row can state a result or an error in the same way. The
  // "throws " prefix keeps an error apart from a text the read returns.
  try {
    return read();
  } catch (error) {
    return `throws ${(error as Error).message}`;
  }
}

describe("pushPayloadFromJson: the data map", () => {
  it("reads the text members and keeps the map as it came", () => {
    const data = {
      type: "news",
      uniqueID: "c1",
      title: "T",
      body: "B",
      "media-url": "https://img.test/p.jpg",
      extra: "kept",
    };
    const push = pushPayloadFromJson(data);
    expect([push.type, push.uniqueId, push.title, push.body, push.mediaUrl]).toEqual([
      "news",
      "c1",
      "T",
      "B",
      "https://img.test/p.jpg",
    ]);
    // The extra member has no field of its own and is reachable only through data.
    expect(push.data).toEqual(data);
  });

  it("counts a top-level member of another type as missing, without failing", () => {
    // Nothing is converted: the number 3 gives null, not "3".
    const push = pushPayloadFromJson({ type: 3, uniqueID: 12, title: {}, body: null, "media-url": 7 });
    expect([push.type, push.uniqueId, push.title, push.body, push.mediaUrl]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ["a list", [1]],
    ["a text", "x"],
    ["null", null],
  ])("fails for %s", (_name, value) => {
    // The outer map is checked straight away, so this throws before any payload exists.
    expect(() => pushPayloadFromJson(value)).toThrow("expected object");
  });
});

describe("pushPayloadFromJson: the metadata and content texts", () => {
  it.each<[string, Record<string, unknown>, string]>([
    ["missing", {}, "throws metadata: expected text, got nothing"],
    ["not a text", { metadata: 4 }, "throws metadata: expected text, got number"],
    ["not JSON", { metadata: "{oops" }, "throws metadata: not JSON"],
    ["a JSON list", { metadata: "[]" }, "throws metadata: expected object, got list"],
    ["an object", { metadata: json({}) }, "read"],
  ])("metadata %s", (_name, data, expected) => {
    const push = pushPayloadFromJson(data);
    // The metadata object is truthy, so && gives "read" once decoding succeeds.
    const read = outcome(() => push.metadata() && "read");
    // Only the start is compared, so a row need not spell out the whole message.
    expect(read.startsWith(expected)).toBe(true);
  });

  it("decodes nothing until asked: a push of another kind may carry anything there", () => {
    // Both members are malformed, yet building the payload succeeds because neither has been
    // decoded.
    const push = pushPayloadFromJson({ uniqueID: "c1", metadata: 4, content: "{oops" });
    expect(push.uniqueId).toBe("c1");
    expect(outcome(() => push.content())).toMatch(/^throws content: not JSON/);
  });

  it.each<[string, unknown, (string | null)[]]>([
    ["a reply with its comment", { commentTagged: { taggerName: "Ana", commentId: "c9" } }, ["c9", null]],
    ["a new follower", { userFollowerAdded: { followerFirebaseId: "fb-1" } }, [null, "fb-1"]],
    ["no member of either kind", {}, [null, null]],
    [
      "members holding null",
      { commentTagged: null, userFollowerAdded: { followerFirebaseId: null } },
      [null, null],
    ],
  ])("reads the ids of %s", (_name, metadata, ids) => {
    // A missing member, a null member and a null id all give null, so a caller cannot tell them
    // apart.
    const read = pushPayloadFromJson({ metadata: json(metadata) }).metadata();
    expect([read.taggedCommentId(), read.followerFirebaseId()]).toEqual(ids);
  });

  it("fails each id of the wrong type with its key path, and only when that id is read", () => {
    // Both members are wrong at once, but metadata() itself succeeds because the text is a valid
    // JSON object. Each getter then fails for its own member, with a path that starts at
    // "metadata" although the text was decoded separately.
    const metadata = pushPayloadFromJson({
      metadata: json({ commentTagged: { commentId: 9 }, userFollowerAdded: "x" }),
    }).metadata();
    expect(outcome(() => metadata.taggedCommentId())).toBe(
      "throws metadata.commentTagged.commentId: expected text, got number",
    );
    expect(outcome(() => metadata.followerFirebaseId())).toBe(
      "throws metadata.userFollowerAdded: expected object, got text",
    );
  });

  it.each<[string, unknown, string]>([
    ["a text", { contentReacted: { userName: "Aina" } }, "Aina"],
    ["a number, as its text", { contentReacted: { userName: 5 } }, "5"],
    ["missing", { contentReacted: {} }, ""],
    ["in no member of its kind", { commentTagged: { userName: "Other" } }, ""],
    ["in a kind member that is no object", { contentReacted: "Aina" }, ""],
  ])("reads the actor's name when it is %s", (_name, metadata, name) => {
    const read = pushPayloadFromJson({ metadata: json(metadata) }).metadata();
    // Unlike the id getters, this read does not throw on a wrong type: 5 becomes "5", and a kind
    // member that is no object gives "".
    expect(read.actorName("contentReacted", "userName")).toBe(name);
  });

  it("reads the content's id and type, each only when asked", () => {
    // Both getters share one decoded object, and the bad type does not stop the id from being
    // read.
    const content = pushPayloadFromJson({ content: json({ id: "M55", type: 4 }) }).content();
    expect(content.id()).toBe("M55");
    expect(outcome(() => content.type())).toBe("throws content.type: expected text, got number");
    expect(
      pushPayloadFromJson({ content: json({}) })
        .content()
        .id(),
    ).toBeNull();
  });
});

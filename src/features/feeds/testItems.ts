// Content items for the feed tests, read from small main-API objects by the app's own reader.
import { type ContentItem, contentItemFromJson } from "../../data/models/content";
import { setPrintSink } from "../../platform/log";

let next = 1;

/** An item of the kind, with the JSON keys given laid over a plain article. */
export function testItem(json: Record<string, unknown> = {}): ContentItem {
  const previous = setPrintSink(() => {});
  try {
    return contentItemFromJson({
      uniqueId: `item-${next++}`,
      contentType: "article",
      title: "A title",
      publishedDate: "2024-05-01T10:00:00Z",
      publisher: {
        id: 1001,
        name: "Harbour Daily",
        logoUrl: "https://cdn.test/logo.png",
        showHideButton: false,
      },
      showHideButton: false,
      showNotInterestedButton: false,
      ...json,
    });
  } finally {
    setPrintSink(previous);
  }
}

/**
 * Gives every element a phone's size, as happy-dom lays nothing out: the virtualized
 * lists then draw the rows a phone would. Answers the function that takes it back.
 */
export function stubPhoneLayout(width = 390, height = 844): () => void {
  const proto = HTMLElement.prototype;
  const saved = ["clientWidth", "clientHeight"].map(
    (name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const,
  );
  Object.defineProperty(proto, "clientWidth", { configurable: true, get: () => width });
  Object.defineProperty(proto, "clientHeight", { configurable: true, get: () => height });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else delete (proto as unknown as Record<string, unknown>)[name];
    }
  };
}

import type { QuillboxPost } from "../../data/models/quillbox";

/** The holder a list hands to each of its cards, which pass it on to the pages they open. */
export interface QuillboxCardContext {
  readonly items: readonly QuillboxPost[];
}

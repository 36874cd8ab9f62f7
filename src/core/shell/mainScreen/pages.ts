// The Quillbox composer's page record: the main screen's compose button opens it.
import type { QuillboxPost } from "../../../data/models";
import { pageRecord } from "../../navigation/pages";

/** The list a new post goes into once it is sent; the compose button hands in an empty one. */
export interface QuillboxListHolder {
  readonly list: QuillboxPost[];
}

export interface QuillboxComposerPage {
  readonly name: "QuillboxComposerPage";
  readonly listHolder: QuillboxListHolder;
}

declare module "../../navigation/pages" {
  interface PageRecords {
    QuillboxComposerPage: QuillboxComposerPage;
  }
}

export function emptyQuillboxListHolder(): QuillboxListHolder {
  return { list: [] };
}

export function QuillboxComposerPage(listHolder: QuillboxListHolder): QuillboxComposerPage {
  return pageRecord({ name: "QuillboxComposerPage", listHolder });
}

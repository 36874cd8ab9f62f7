// Reposting an item opens the short-post composer with it; only a reader with a
// complete profile may post, anyone else gets the ways to sign in instead.

import type { ContentItem } from "../../data/models/content";
import { pushPage } from "../navigation";
import { pageRecord } from "../navigation/pages";
import { currentProfileStatus } from "../shell/mainScreen/profileStatus";
import { showSignInOptionsSheet } from "./signInSheets";

/** The composer opened on an item to repost; the players of the list it came from go along. */
interface QuillboxRepostComposerPage {
  readonly name: "QuillboxRepostComposerPage";
  readonly item: ContentItem;
  readonly videoPlayerRegistry: object | null;
}

declare module "../navigation/pages" {
  interface PageRecords {
    QuillboxRepostComposerPage: QuillboxRepostComposerPage;
  }
}

function QuillboxRepostComposerPage(
  item: ContentItem,
  videoPlayerRegistry: object | null = null,
): QuillboxRepostComposerPage {
  return pageRecord({ name: "QuillboxRepostComposerPage", item, videoPlayerRegistry });
}

/** Settles when the composer (or the sign-in sheet) has closed. */
export async function openRepostComposer(
  item: ContentItem,
  videoPlayerRegistry: object | null = null,
): Promise<void> {
  if (currentProfileStatus() !== "complete") {
    await showSignInOptionsSheet();
    return;
  }
  await pushPage(QuillboxRepostComposerPage(item, videoPlayerRegistry));
}

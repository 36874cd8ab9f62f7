// The Quillbox tab's list takes its place in the feed tab, other feeds draw a short
// post as its card, a post's photos open in their viewer, and the compose button shows the introduction to a reader who may not post
// yet; the code of each loads when first shown, not with the start-up code.
import { registerPageView } from "../../core/navigation/pageViews";
import { viewOnDemand } from "../../core/navigation/viewOnDemand";
import { setIncompleteProfileSheet } from "../../core/shell/mainScreen/IncompleteProfileSheet";
import { registerQuillboxFeedView, registerQuillboxPostCardView } from "../../core/views/quillboxFeedSlot";
import { registerQuotedImageViewerPage } from "../../core/views/quotedItemBox";
import type { QuillboxCardContext } from "./quillboxCardContext";
import { QuillboxImageViewerPage } from "./quillboxImageViewerPage";

/** A card in a feed shows nothing while its code loads, not a page's spinner. */
function EmptyPlaceholder() {
  return null;
}

export function registerQuillboxFeed(): void {
  registerQuillboxFeedView(viewOnDemand(() => import("./QuillboxTabFeedList")));
  registerQuillboxPostCardView(viewOnDemand(() => import("./QuillboxPostCard"), EmptyPlaceholder));
  registerPageView(
    "QuillboxImageViewerPage",
    viewOnDemand(() => import("./QuillboxImageViewerPage")),
  );
  // the holder core hands back is the one this feature's list gave the card
  registerQuotedImageViewerPage((post, index, context) =>
    QuillboxImageViewerPage(post, index, () => {}, context as QuillboxCardContext),
  );
  setIncompleteProfileSheet(() =>
    import("./QuillboxIntroSheet").then((sheet) => sheet.showQuillboxIntroSheet()),
  );
}

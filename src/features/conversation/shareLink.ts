// The share sheet's link: the one it was opened with, else one the main API makes.

import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import { ApiRepository } from "../../data/services/apiRepository";

export interface ShareSheetSubject {
  /** A link the sheet was opened with. */
  readonly link?: string | null;
  readonly quillboxPost?: QuillboxPost | null;
  readonly contentItem?: ContentItem | null;
  readonly id?: string | null;
}

/** @internal tests: the id the server makes a link for: the post's, else the item's, else the sheet's own. */
export function shareUniqueId(subject: ShareSheetSubject): string {
  if (subject.quillboxPost) return subject.quillboxPost.uniqueId;
  if (subject.contentItem) return subject.contentItem.uniqueId;
  return subject.id ?? "";
}

export class ShareLink {
  link = "";

  constructor(
    private readonly subject: ShareSheetSubject,
    private readonly redraw: () => void,
  ) {}

  /** A failure leaves the sheet without a server link and calls `onFailure`. */
  shareContentLink(onFailure: () => void = () => {}): Promise<void> {
    if (this.subject.link) {
      this.link = this.subject.link;
      return Promise.resolve();
    }
    return new ApiRepository().requestContentShareLink(
      shareUniqueId(this.subject),
      () => onFailure(),
      (result) => {
        this.link = result.link;
        this.redraw();
      },
    );
  }
}

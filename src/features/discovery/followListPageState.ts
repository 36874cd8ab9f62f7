// The follow-list page: a reader's followers and following lists under two tabs.

import { ScreenState } from "../../base/state/screenState";
import type { PageRecords } from "../../core/navigation/pages";
import type { FollowListKind } from "./followListState";

export interface FollowListPageProps {
  readonly record: PageRecords["FollowListPage"];
}

/** The tabs in order. */
export const FOLLOW_LIST_TABS: readonly { readonly kind: FollowListKind; readonly labelKey: string }[] = [
  { kind: "followers", labelKey: "followers" },
  { kind: "following", labelKey: "following" },
];

/**
 * Which tab is on, and which lists have been shown: a list loads when first shown and
 * keeps its rows while the page lives, so a tab switch reloads nothing.
 */
export class FollowListPageState extends ScreenState<FollowListPageProps> {
  selected: FollowListKind;
  private readonly opened: Set<FollowListKind>;

  constructor(props: FollowListPageProps) {
    super(props);
    this.selected = props.record.showFollowing ? "following" : "followers";
    this.opened = new Set([this.selected]);
  }

  select(kind: FollowListKind): void {
    this.setState(() => {
      this.selected = kind;
      this.opened.add(kind);
    });
  }

  shown(kind: FollowListKind): boolean {
    return this.opened.has(kind);
  }
}

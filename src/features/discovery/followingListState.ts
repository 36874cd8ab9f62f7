import { type FollowListKind, FollowListState } from "./followListState";

/** The readers a reader follows, paged as the followers are. */
export class FollowingListState extends FollowListState {
  override readonly kind: FollowListKind = "following";
}

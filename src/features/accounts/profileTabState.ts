import type { ChildPageStateManage, ProfilePageStateManage } from "../../base/enums/screenStates";
import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { Comment } from "../../data/models/comment";
import type { ContentItem } from "../../data/models/content";
import type { QuillboxPost } from "../../data/models/quillbox";
import type { RecentReaction } from "../../data/models/recentReactions";

type NoProps = Record<string, never>;

/** One activity list of a profile: its items, status, next page and end. */
export interface ProfileList<T> {
  items: T[];
  status: ChildPageStateManage;
  nextPageUrl: string;
  ended: boolean;
}

export function profileList<T>(): ProfileList<T> {
  return { items: [], status: "loading", nextPageUrl: "", ended: false };
}

/**
 * The own profile tab.
 */
export class ProfileTabState extends ScreenState<NoProps> {
  status: ProfilePageStateManage = "loading";
  readonly reposts = profileList<QuillboxPost>();
  readonly comments = profileList<Comment>();
  readonly reactions = profileList<RecentReaction>();
  readonly saved = profileList<ContentItem>();
  /** Handed on to the page indicator on every page change. */
  carouselPage = 0;
  readonly carouselController = new PageController(0);
  readonly scrollControllers = Array.from({ length: 5 }, () => new ScrollController());
}

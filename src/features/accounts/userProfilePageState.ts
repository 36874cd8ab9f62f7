import type { PublicProfilePageStateManage } from "../../base/enums/screenStates";
import { PageController } from "../../base/state/pageController";
import { ScreenState } from "../../base/state/screenState";
import { ScrollController } from "../../core/shell/mainScreen/scrollController";
import type { Comment } from "../../data/models/comment";
import type { QuillboxPost } from "../../data/models/quillbox";
import { profileList } from "./profileTabState";

/**
 * Another reader's profile.
 */
export class UserProfilePageState extends ScreenState<{ readonly userId: string }> {
  status: PublicProfilePageStateManage = "loading";
  readonly posts = profileList<QuillboxPost>();
  readonly comments = profileList<Comment>();
  carouselPage = 0;
  readonly carouselController = new PageController(0);
  readonly scrollControllers = Array.from({ length: 4 }, () => new ScrollController());
}

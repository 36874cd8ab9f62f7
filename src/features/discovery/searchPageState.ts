import type { SearchStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";

type NoProps = Record<string, never>;

/** The labels of the search screen's result tabs, in order. */
const SEARCH_TAB_KEYS = ["all", "publishers", "articles", "videos", "podcasts"] as const;

/** The search screen: every result list starts at page 1. */
export class SearchPageState extends ScreenState<NoProps> {
  status: SearchStateManage = "loading";
  query = "";
  readonly tabLabelKeys = SEARCH_TAB_KEYS;
  readonly pages = { publishers: 1, articles: 1, videos: 1, podcasts: 1 };
}

// The page of one poll: its card and an ad under it. A pull from the top reads the
// poll again by its id; a failed read keeps the poll shown.

import { ScreenState, SetUpValue } from "../../base/state/screenState";
import { type ApiResult, fold } from "../../data/errors/result";
import type { ContentItem } from "../../data/models/content";
import { ApiService } from "../../data/services/apiService";
import { devLogError } from "../../platform/log";

export interface PollPageProps {
  readonly item: ContentItem;
  /** The content-by-id request unless given (tests). */
  readonly fetchItem?: (id: string) => Promise<ApiResult<ContentItem>>;
}

export class PollPageState extends ScreenState<PollPageProps> {
  readonly item = new SetUpValue<ContentItem>("PollPageState.item");

  override initState(): void {
    this.item.set(this.props.item);
  }

  /** The poll shown: the page's own until set-up, then the last one read. */
  get poll(): ContentItem {
    return this.item.isSet ? this.item.value : this.props.item;
  }

  /** Pull to refresh: the poll again by its id; it ends once the read has, also on a failure. */
  refresh = async (): Promise<void> => {
    const fetchItem = this.props.fetchItem ?? ((id: string) => new ApiService().getContentById(id));
    try {
      fold(
        await fetchItem(this.poll.uniqueId),
        () => {},
        (item) => {
          if (this.mounted) this.setState(() => this.item.set(item));
        },
      );
    } catch (error) {
      devLogError(error, "PollPage");
    }
  };
}

import { ScreenState } from "../../base/state/screenState";
import type { TopicInfo } from "../../data/models/topic";

type NoProps = Record<string, never>;

/**
 * The topic and publisher choice list.
 */
export class TopicSelectionState extends ScreenState<NoProps> {
  /** Every topic, by name. */
  allTopics: TopicInfo[] = [];
  /** The topics the server knows as followed. */
  savedTopics: TopicInfo[] = [];
  /** The reader's current choice. */
  selectedTopics: TopicInfo[] = [];
}

// Apart from the list's view, so the benches can read it without the view's styles.
/** The rows the feed lists draw beyond each end of the viewport. */
export const FEED_LIST_OVERSCAN = 1;

// The preference keys only the home start-up reads.

/** Set once the first-launch topic prompt has been shown. */
export const hasUserSelectedTopic = "hasUserSelectedTopic";
/** Set once the reader has a push frequency other than off, or has been asked again. */
export const hasUserReselectPn = "hasUserReselectPn";

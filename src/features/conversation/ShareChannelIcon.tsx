// The 60 px mark of each share channel: a round badge in the channel's own colour with
// a simple glyph; "more" is three dots in grey.
import type { ShareChannel } from "./shareChannels";
import styles from "./shareSheet.module.css";

/**
 * Path data in the 24 by 24 units of the icon's view box. Keying the record by ShareChannel makes
 * a channel without a glyph a type error. Each dot of "more" is an arc that ends 0.01 below its
 * start, because an arc ending exactly where it starts is not drawn.
 */
const GLYPHS: Readonly<Record<ShareChannel, string>> = {
  facebook:
    "M13.5 21v-7h2.4l.4-2.8h-2.8V9.4c0-.8.3-1.4 1.4-1.4h1.5V5.5c-.3 0-1.2-.1-2.2-.1-2.2 0-3.6 1.3-3.6 3.7v2.1H8.2V14h2.4v7z",
  messenger:
    "M12 4c-4.4 0-8 3.3-8 7.4 0 2.3 1.1 4.4 2.9 5.7V20l2.7-1.5c.8.2 1.6.3 2.4.3 4.4 0 8-3.3 8-7.4S16.4 4 12 4zm.8 9.9-2-2.2-4 2.2 4.4-4.7 2.1 2.2 3.9-2.2z",
  instagram:
    "M8 4h8a4 4 0 0 1 4 4v8a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4zm4 4.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zM16.8 6.2a1 1 0 1 0 0 2 1 1 0 0 0 0-2z",
  telegram:
    "M19.5 5.2 4.6 11c-1 .4-1 1 0 1.3l3.8 1.2 1.4 4.4c.2.5.1.7.6.7.4 0 .6-.2.8-.4l2-1.9 4 3c.7.4 1.3.2 1.5-.7l2.7-12.4c.3-1.1-.4-1.6-1.1-1.3z",
  twitter:
    "M17.5 4h2.7l-5.9 6.8L21.2 20h-5.4l-4.3-5.6L6.6 20H3.9l6.3-7.2L3.6 4h5.5l3.9 5.1zm-.9 14.4h1.5L8.3 5.5H6.7z",
  wechat:
    "M9.5 5C5.9 5 3 7.4 3 10.4c0 1.7.9 3.2 2.4 4.2l-.6 1.9 2.2-1.1c.8.2 1.6.4 2.5.4h.5a4.9 4.9 0 0 1-.2-1.4c0-2.9 2.7-5.2 6.1-5.2h.5C15.8 6.7 12.9 5 9.5 5zm6.9 5.5c-2.9 0-5.2 2-5.2 4.4s2.3 4.4 5.2 4.4c.6 0 1.2-.1 1.8-.3l1.8.9-.5-1.5c1.2-.8 1.9-2.1 1.9-3.5 0-2.4-2.3-4.4-5-4.4z",
  whatsapp:
    "M12 4a8 8 0 0 0-6.9 12l-1.1 4 4.1-1.1A8 8 0 1 0 12 4zm4.1 11.2c-.2.5-1 1-1.5 1-.4.1-.9.1-1.5-.1-2.6-1-4.3-3.6-4.4-3.8-.1-.2-1-1.4-1-2.6s.6-1.8.9-2.1c.2-.2.5-.3.7-.3h.5c.2 0 .4 0 .6.5l.8 1.9c.1.1.1.3 0 .5l-.3.4-.4.5c-.1.1-.3.3-.1.6.6 1 1.3 1.8 2.4 2.3.3.1.5.1.6-.1l.8-1c.2-.2.3-.2.6-.1l1.8.9c.3.1.4.2.5.3 0 .2 0 .6-.1 1.1z",
  more: "M6 12a1.6 1.6 0 1 1 0 .01zm6 0a1.6 1.6 0 1 1 0 .01zm6 0a1.6 1.6 0 1 1 0 .01z",
};

/**
 * The 24-unit drawing is scaled to 60 px, so one unit is 2.5 px and the badge of radius 12 touches
 * the edges. The circle must come before the path, or it would cover the glyph. No colour is set
 * here: the classes are the same for each channel, and data-channel-icon tells them apart.
 */
export function ShareChannelIcon({ channel }: { readonly channel: ShareChannel }) {
  return (
    <svg
      viewBox="0 0 24 24"
      width="60"
      height="60"
      className={styles.channelIcon}
      data-channel-icon={channel}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="12" cy="12" r="12" className={styles.channelBadge} />
      <path d={GLYPHS[channel]} className={styles.channelGlyph} />
    </svg>
  );
}

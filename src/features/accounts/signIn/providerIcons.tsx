// The sign-in providers' marks and the mail glyph, each drawn once, in currentColor
// except where a mark has its own colours (taken from the theme).
import styles from "./providerIcons.module.css";

/**
 * Used as both width and height over a 24-unit view box, so a size of 30 draws each unit at 1.25
 * pixels.
 */
interface MarkProps {
  readonly size: number;
}

/**
 * Its four parts take their colours from style classes, so the text colour of the surrounding
 * button does not affect it.
 */
export function GoogleMark({ size }: MarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        className={styles.googleBlue}
        d="M21.6 12.2c0-.7-.1-1.4-.2-2H12v3.8h5.4a4.6 4.6 0 0 1-2 3v2.5h3.2c1.9-1.7 3-4.3 3-7.3z"
      />
      <path
        className={styles.googleGreen}
        d="M12 22c2.7 0 5-.9 6.6-2.5l-3.2-2.5c-.9.6-2 1-3.4 1-2.6 0-4.8-1.8-5.6-4.1H3.1v2.6A10 10 0 0 0 12 22z"
      />
      <path className={styles.googleYellow} d="M6.4 13.9a6 6 0 0 1 0-3.8V7.5H3.1a10 10 0 0 0 0 9z" />
      <path
        className={styles.googleRed}
        d="M12 6c1.5 0 2.8.5 3.8 1.5l2.9-2.9A10 10 0 0 0 3.1 7.5l3.3 2.6C7.2 7.8 9.4 6 12 6z"
      />
    </svg>
  );
}

/**
 * Filled with currentColor, so the button's text colour decides how the mark looks on its
 * background.
 */
export function FacebookMark({ size }: MarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M13.5 21v-7.5h2.6l.4-3h-3V8.6c0-.9.3-1.5 1.5-1.5h1.6V4.4a21 21 0 0 0-2.3-.1c-2.3 0-3.9 1.4-3.9 4v2.2H7.8v3h2.6V21z"
      />
    </svg>
  );
}

/**
 * The fill is set once on the group and inherited by the four petals. They form two mirrored pairs
 * about x = 12: 6.2 and 17.8 add up to 24, as do 11 and 13, so moving a point on one side needs
 * the matching move on the other.
 */
export function HuaweiMark({ size }: MarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <g fill="currentColor">
        <path d="M11 19.5 6.2 9.3A3 3 0 0 1 10.8 6c.4 1.6.5 3.6.2 13.5z" />
        <path d="M13 19.5 17.8 9.3A3 3 0 0 0 13.2 6c-.4 1.6-.5 3.6-.2 13.5z" />
        <path d="M10 20 3.3 13.2a2.6 2.6 0 0 1 2.3-2.8z" />
        <path d="M14 20l6.7-6.8a2.6 2.6 0 0 0-2.3-2.8z" />
      </g>
    </svg>
  );
}

/**
 * One path draws the envelope and its openings: the two inner outlines run in the opposite
 * direction to the outer one, so the default fill rule leaves them empty. Reversing a direction
 * would fill them in.
 */
export function MailMark({ size }: MarkProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M4 5h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7a2 2 0 0 1 2-2zm0 2v.5l8 5 8-5V7zm16 2.8-8 5-8-5V17h16z"
      />
    </svg>
  );
}

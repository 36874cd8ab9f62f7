// The glyphs of the comment tiles, each drawn once: like and dislike (filled when the
// reader chose it), report, the options dots and the default avatar's person.
interface GlyphProps {
  /**
   * Width and height alike, as each glyph is drawn in a square box.
   */
  readonly size: number;
  readonly className?: string | undefined;
}

/**
 * Scales the shared 24 by 24 view box to the asked size. The drawing is hidden from assistive
 * technology, so whatever control holds a glyph has to carry the name.
 */
function Glyph({ size, className, children }: GlyphProps & { readonly children: React.ReactNode }) {
  return (
    <svg
      className={className}
      viewBox="0 0 24 24"
      width={size}
      height={size}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

const THUMB_FILLED =
  "M2 21h3V9H2v12zm20-11a2 2 0 0 0-2-2h-6.3l.95-4.57.03-.32a1.5 1.5 0 0 0-.44-1.06L13.17 1 6.59 7.59A2 2 0 0 0 6 9v10a2 2 0 0 0 2 2h9a2 2 0 0 0 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2z";
/**
 * The hand's inner contour runs opposite to its outer one, which leaves a hole under the default
 * fill rule and so shows as an outline.
 */
const THUMB_OUTLINE =
  "M9 21h9a2 2 0 0 0 1.84-1.22l3.02-7.05c.09-.23.14-.47.14-.73v-2a2 2 0 0 0-2-2h-6.31l.95-4.57.03-.32a1.5 1.5 0 0 0-.44-1.06L14.17 1 7.58 7.59A2 2 0 0 0 7 9v10a2 2 0 0 0 2 2zm0-12 4.34-4.34L12 10h9v2l-3 7H9V9zM1 9h4v12H1z";

export function LikeGlyph({ filled, ...props }: GlyphProps & { readonly filled: boolean }) {
  return (
    <Glyph {...props}>
      <path d={filled ? THUMB_FILLED : THUMB_OUTLINE} />
    </Glyph>
  );
}

/** The like glyph turned over. */
export function DislikeGlyph({ filled, ...props }: GlyphProps & { readonly filled: boolean }) {
  // A half turn about the centre takes (x, y) to (24 - x, 24 - y), so the filled cuff at x 2 to 5
  // lands at 19 to 22.
  return (
    <Glyph {...props}>
      <path transform="rotate(180 12 12)" d={filled ? THUMB_FILLED : THUMB_OUTLINE} />
    </Glyph>
  );
}

/**
 * The second contour cuts the inside out of the flag, leaving its border and pole.
 */
export function ReportGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6h-5.6zm3.6 8h-3.6l-.4-2H7V6h5.6l.4 2H18v6z" />
    </Glyph>
  );
}

export function OptionsGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="6" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="18" cy="12" r="1.8" />
    </Glyph>
  );
}

/**
 * The head ends at y 12 and the shoulders begin at 13, which keeps a gap between them.
 */
export function PersonGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </Glyph>
  );
}

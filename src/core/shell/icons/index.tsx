// The app's icons, each drawn once, in currentColor on a 24-px grid so CSS tints them.
import type { CSSProperties, ReactNode } from "react";

/**
 * The explicit undefined lets an icon hand its own missing className straight on, even under
 * exactOptionalPropertyTypes.
 */
export interface IconProps {
  readonly className?: string | undefined;
}

export interface StrokeIconProps extends IconProps {
  readonly children: ReactNode;
  /** Width and height in px; without it CSS sizes the icon. */
  readonly size?: number | undefined;
  /**
   * Counted in units of the 24-unit grid, not in screen pixels, so it scales with the icon: the
   * default 2 is 2 px wide at size 24 and 4 px at size 48.
   */
  readonly strokeWidth?: number | undefined;
  readonly style?: CSSProperties | undefined;
}

/** The frame of a line icon: its shapes are stroked 2 px wide, round at ends and joins. */
export function StrokeIcon({ className, children, size, strokeWidth = 2, style }: StrokeIconProps) {
  // The shapes inherit fill and stroke from the svg, and an attribute on a shape wins over the
  // inherited one; that is how icons below fill a single shape or thicken a single line. The svg
  // is hidden from assistive technology, so a control that holds nothing but an icon needs an
  // accessible name of its own.
  return (
    <svg
      viewBox="0 0 24 24"
      width={size}
      height={size}
      className={className}
      style={style}
      aria-hidden="true"
      focusable="false"
      fill="none"
      stroke="currentColor"
      strokeWidth={strokeWidth}
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      {children}
    </svg>
  );
}

/**
 * The walls are one open line that runs round the doorway: from x 5.5 it steps to 10, 14 and 18.5,
 * which keeps it symmetric about 12.
 */
export function HomeIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M3.5 10.5 12 3.5l8.5 7" />
      <path d="M5.5 9v11h4.5v-6h4v6h4.5V9" />
    </StrokeIcon>
  );
}

/**
 * The corner radius of 3 is half the width of 6, which rounds the capsule's ends fully. The cradle
 * below is a half circle of radius 6.5, from x 5.5 to 18.5.
 */
export function PodcastIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <rect x="9" y="2.5" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
      <path d="M12 17.5v4M8.5 21.5h7" />
    </StrokeIcon>
  );
}

/**
 * The triangle's own fill overrides the frame's none; the rectangle stays an outline.
 */
export function KaleidoIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <rect x="5" y="2.5" width="14" height="19" rx="3" />
      <path d="M10.5 9v6l5-3z" fill="currentColor" />
    </StrokeIcon>
  );
}

/**
 * The base runs 15 units back from x 19.5 to 4.5, and the closing z draws the left flare as the
 * mirror of the right one.
 */
export function BellIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M6 16.5V11a6 6 0 0 1 12 0v5.5l1.5 2h-15z" />
      <path d="M10 21h4" />
    </StrokeIcon>
  );
}

export function ProfileIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c.8-4.2 4-6.5 8-6.5s7.2 2.3 8 6.5" />
    </StrokeIcon>
  );
}

/**
 * The ring crosses the diagonal at about 15.1 (10.5 + 6.5 × 0.707), so a handle starting at 15.5
 * touches it through its round cap. Move the two together.
 */
export function SearchIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5" />
    </StrokeIcon>
  );
}

/** The back chevron of a page's top bar. */
export function BackIcon({ className }: IconProps) {
  // The width on the path replaces the inherited 2, for this chevron alone.
  return (
    <StrokeIcon className={className}>
      <path d="M15 5 8 12l7 7" strokeWidth="2.5" />
    </StrokeIcon>
  );
}

/** A quill over a line: writing a short post. */
export function ComposeIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M4 20.5h16" />
      <path d="M6 17l1-4.5L16.5 3a2.1 2.1 0 0 1 3 3L10 15.5z" fill="currentColor" />
    </StrokeIcon>
  );
}

/** The app's wordmark, tinted by CSS; its accessible name is the app's name. */
export function Wordmark({ className, label }: IconProps & { readonly label: string }) {
  // Unlike the icons, this carries meaning, so it has the img role and a label instead of being
  // hidden. It sets no width or height: CSS has to size it, in the ratio 102 to 22.
  return (
    <svg
      viewBox="0 0 102 22"
      className={className}
      role="img"
      aria-label={label}
      fill="none"
      stroke="currentColor"
      strokeWidth="3"
      strokeLinecap="round"
      strokeLinejoin="round"
    >
      <title>{label}</title>
      <path d="M2 7.5 8 20l6-12.5" />
      <circle cx="24" cy="13.5" r="6" />
      <path d="M30 7.5V20" />
      <path d="M36 20V7.5M36 13c0-3.5 2.7-5.5 6-5.5s6 2 6 5.5v7" />
      <path d="M56 2.5v14.5c0 2 1 3 3 3h2M52 8h9" />
      <path d="M65 13.5h12c0-3.6-2.6-6-6-6s-6 2.7-6 6.3c0 3.6 2.6 6.2 6 6.2 2.4 0 4.3-1 5.4-2.8" />
      <path d="M83 1.5V20" />
      <circle cx="94" cy="13.75" r="6.25" />
    </svg>
  );
}

// The cards' icons: drawn finer, 24 px unless sized.
interface SizedIconProps extends IconProps {
  readonly size?: number;
}

/** The app's line icon, drawn finer for the cards and 24 px unless sized. */
function CardIcon({ className, size = 24, children }: SizedIconProps & { readonly children: ReactNode }) {
  // The default applies to an undefined size too, so width and height are set on these icons in
  // either case; a CSS width or height still overrides the attributes.
  return (
    <StrokeIcon className={className} size={size} strokeWidth={1.8}>
      {children}
    </StrokeIcon>
  );
}

/**
 * Takes filled out before the spread, so only the frame's props go on to CardIcon. The outline is
 * stroked in both states, so toggling does not change the heart's extent.
 */
export function HeartIcon({ filled, ...props }: SizedIconProps & { readonly filled: boolean }) {
  return (
    <CardIcon {...props}>
      <path
        d="M12 20.5 4.4 13a4.8 4.8 0 0 1 6.8-6.8l.8.8.8-.8a4.8 4.8 0 0 1 6.8 6.8z"
        fill={filled ? "currentColor" : "none"}
      />
    </CardIcon>
  );
}

export function CommentIcon(props: SizedIconProps) {
  return (
    <CardIcon {...props}>
      <path d="M20.5 11.5a8 7.5 0 0 1-11.3 6.8L4 19.5l1.3-4A7.2 7.2 0 0 1 4.5 11.5a8 7.5 0 0 1 16 0z" />
    </CardIcon>
  );
}

/**
 * The lower arrow is the upper one turned half round about 12,12: the tip at 20.5,7 becomes
 * 3.5,17. A change to one half needs the same turn applied for the other.
 */
export function RepostIcon(props: SizedIconProps) {
  return (
    <CardIcon {...props}>
      <path d="M17 3.5 20.5 7 17 10.5" />
      <path d="M4 11V9.5A2.5 2.5 0 0 1 6.5 7h14" />
      <path d="M7 20.5 3.5 17 7 13.5" />
      <path d="M20 13v1.5a2.5 2.5 0 0 1-2.5 2.5h-14" />
    </CardIcon>
  );
}

export function ShareIcon(props: SizedIconProps) {
  return (
    <CardIcon {...props}>
      <path d="M12 15V3.5M7.5 8 12 3.5 16.5 8" />
      <path d="M5 12.5v6.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-6.5" />
    </CardIcon>
  );
}

/**
 * The dots are filled and also stroked by the frame, so each measures 4.2 units across: radius 1.2
 * plus half the 1.8 stroke, twice.
 */
export function MoreIcon(props: SizedIconProps) {
  return (
    <CardIcon {...props}>
      <circle cx="5.5" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.2" fill="currentColor" />
    </CardIcon>
  );
}

/**
 * Overrides the cards' 1.8 on the path itself, which leaves the shared frame as it is.
 */
export function ArrowUpIcon(props: SizedIconProps) {
  return (
    <CardIcon {...props}>
      <path d="M12 19V5.5M6 11.5l6-6 6 6" strokeWidth="2.2" />
    </CardIcon>
  );
}

/** The marker of an article read in the app. */
export function InstantArticleMark({ className }: SizedIconProps) {
  // Uses fixed colours and a 35-unit grid drawn at 35 px, so the text colour does not tint it. The
  // radius of 17 leaves half a unit free around the disc.
  return (
    <svg
      viewBox="0 0 35 35"
      width={35}
      height={35}
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="17.5" cy="17.5" r="17" fill="#ec3535" />
      <path d="M19.5 7.5 11 19.5h6l-1.5 8 8.5-12h-6z" fill="#fff" />
    </svg>
  );
}

/** The marker of an article that opens on its publisher's site. */
export function ExternalArticleMark({ className }: SizedIconProps) {
  // The disc is partly transparent, so whatever lies beneath shows through. The box outline stops
  // short at its top right corner to leave room for the arrow.
  return (
    <svg
      viewBox="0 0 35 35"
      width={35}
      height={35}
      className={className}
      aria-hidden="true"
      focusable="false"
    >
      <circle cx="17.5" cy="17.5" r="17" fill="rgba(0,0,0,0.55)" />
      <path
        d="M15 11h-3.5a1.5 1.5 0 0 0-1.5 1.5v11a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5V20M19 10h6v6M25 10l-9 9"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Bars of a poll. */
export function PollIcon(props: SizedIconProps) {
  // Each bar is a single stroke standing on y 20, so the stroke width is the bar's thickness; the
  // heights are 9, 15.5 and 6.
  return (
    <CardIcon {...props}>
      <path d="M5 20V11M12 20V4.5M19 20v-6" />
    </CardIcon>
  );
}

/** An eye: how often an item was viewed. */
export function ViewsIcon(props: SizedIconProps) {
  return (
    <CardIcon {...props}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </CardIcon>
  );
}

/** Headphones: how often a podcast was played. */
export function ListensIcon(props: SizedIconProps) {
  // The band is a half circle of radius 8 between x 4 and 20, and the ear cups share those outer
  // edges.
  return (
    <CardIcon {...props}>
      <path d="M4 17v-4a8 8 0 0 1 16 0v4" />
      <path d="M4 15.5h3v5H4zM17 15.5h3v5h-3z" />
    </CardIcon>
  );
}

/** A cross: closes a banner or a viewer. */
export function CloseIcon(props: SizedIconProps) {
  return (
    <CardIcon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </CardIcon>
  );
}

// The comment tiles' glyphs, filled.
interface GlyphProps {
  /**
   * Required, unlike the card icons' size: there is no default to fall back on.
   */
  readonly size: number;
  readonly className?: string | undefined;
}

function Glyph({ size, className, children }: GlyphProps & { readonly children: ReactNode }) {
  // Sets no fill, so the shapes are black, the SVG default, until CSS gives a fill; the text
  // colour alone does not tint them.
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
 * The inner contour runs in the opposite direction to the outer one, so the default nonzero fill
 * rule leaves the hand hollow. Reversing either contour would fill it in. The cuff at the end is a
 * separate solid rectangle.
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
  // A half turn about the grid's centre, not a vertical mirror, so the cuff also changes sides:
  // its corner at 2,9 lands on 22,15.
  return (
    <Glyph {...props}>
      <path transform="rotate(180 12 12)" d={filled ? THUMB_FILLED : THUMB_OUTLINE} />
    </Glyph>
  );
}

/**
 * The flag is hollow for the same reason as the outlined thumb: its inner contour runs against the
 * outer one.
 */
export function ReportGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <path d="M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6h-5.6zm3.6 8h-3.6l-.4-2H7V6h5.6l.4 2H18v6z" />
    </Glyph>
  );
}

/**
 * Radius 1.8 with no stroke gives dots 3.6 units across, slightly smaller than MoreIcon's.
 */
export function OptionsGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="6" cy="12" r="1.8" />
      <circle cx="12" cy="12" r="1.8" />
      <circle cx="18" cy="12" r="1.8" />
    </Glyph>
  );
}

export function PersonGlyph(props: GlyphProps) {
  return (
    <Glyph {...props}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 20c0-4.4 3.6-7 8-7s8 2.6 8 7z" />
    </Glyph>
  );
}

// The profile screens' icons.
export function CheckMarkIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className} strokeWidth={2.5}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </StrokeIcon>
  );
}

export function ErrorMarkIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </StrokeIcon>
  );
}

export function SettingsIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </StrokeIcon>
  );
}

/**
 * The short line crosses the shaft from edge to edge: its ends, 13.5,6.5 and 17.5,10.5, lie on the
 * two long sides, so it has to move with them.
 */
export function EditIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
    </StrokeIcon>
  );
}

export function PersonIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </StrokeIcon>
  );
}

/**
 * Points right, as the exact mirror of BackIcon's chevron (x 15 and 8 become 9 and 16), but in the
 * frame's default width.
 */
export function ChevronIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M9 5l7 7-7 7" />
    </StrokeIcon>
  );
}

/**
 * The eyes are near-zero lines that the round caps turn into dots, as in ErrorMarkIcon.
 */
export function ReactionIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8.5 14.5a4 4 0 0 0 7 0M9 9.5v.01M15 9.5v.01" />
    </StrokeIcon>
  );
}

export function BookmarkIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M6 3h12v18l-6-4.5L6 21V3z" />
    </StrokeIcon>
  );
}

/**
 * The shackle's legs end at y 11, the top edge of the body, so the two shapes join without a gap.
 */
export function LockIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V7a4 4 0 0 1 8 0v4" />
    </StrokeIcon>
  );
}

// The players' icons: play and pause filled, the others on the line frame.
function FillIcon({ className, children }: IconProps & { readonly children: ReactNode }) {
  // Has no width or height, so CSS must size it. Fill is set once here and inherited by the
  // shapes.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false" fill="currentColor">
      {children}
    </svg>
  );
}

export function PlayIcon({ className }: IconProps) {
  return (
    <FillIcon className={className}>
      <path d="M8 5.14v13.72a1 1 0 0 0 1.52.85l10.9-6.86a1 1 0 0 0 0-1.7L9.52 4.29A1 1 0 0 0 8 5.14z" />
    </FillIcon>
  );
}

export function PauseIcon({ className }: IconProps) {
  return (
    <FillIcon className={className}>
      <rect x="6" y="5" width="4" height="14" rx="1" />
      <rect x="14" y="5" width="4" height="14" rx="1" />
    </FillIcon>
  );
}

/**
 * Only the forward arrow is drawn; backward mirrors the whole svg. The number is then mirrored a
 * second time so that it reads normally, about 12,12, because a shape inside an svg otherwise
 * transforms about the grid's origin and the text would leave the picture. The 10 is fixed text: a
 * change of the skip length has to be made here as well.
 */
function SkipIcon({ className, forward }: IconProps & { readonly forward: boolean }) {
  return (
    <StrokeIcon className={className} style={forward ? undefined : { transform: "scaleX(-1)" }}>
      <path d="M19 12a7 7 0 1 1-2.05-4.95" />
      <path d="M19 3.5V8h-4.5" />
      <text
        x="12"
        y="15.2"
        fill="currentColor"
        stroke="none"
        fontSize="7.5"
        fontWeight="700"
        textAnchor="middle"
        style={forward ? undefined : { transform: "scaleX(-1)", transformOrigin: "12px 12px" }}
      >
        10
      </text>
    </StrokeIcon>
  );
}

export function SkipForwardIcon({ className }: IconProps) {
  return <SkipIcon className={className} forward />;
}

export function SkipBackwardIcon({ className }: IconProps) {
  return <SkipIcon className={className} forward={false} />;
}

/**
 * The speaker is shared by both states and only the cross or the waves swap, so toggling does not
 * shift it.
 */
export function VolumeIcon({ className, muted }: IconProps & { readonly muted: boolean }) {
  return (
    <StrokeIcon className={className}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4z" fill="currentColor" />
      {muted ? (
        <path d="M16 9.5l5 5M21 9.5l-5 5" />
      ) : (
        <path d="M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
      )}
    </StrokeIcon>
  );
}

/**
 * Both states use four corner brackets: their corners sit at the outer edge (4 and 20) to enter,
 * and turn inwards (9 and 15) to leave.
 */
export function FullscreenIcon({ className, exit }: IconProps & { readonly exit: boolean }) {
  return (
    <StrokeIcon className={className}>
      {exit ? (
        <path d="M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5" />
      ) : (
        <path d="M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5" />
      )}
    </StrokeIcon>
  );
}

// Shared glyphs drawn by their own fill, sized by CSS.

/** The sheets' close cross, filled, 24 px. */
export function CloseGlyph() {
  // Takes no class and sets no fill, so a tint has to come from a rule on an ancestor or on its
  // svg.
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/** The share arrow of the share buttons, filled. */
export function ShareArrowIcon({ className }: IconProps) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      <path d="M14 5l7 7-7 7v-4.1c-5 0-8.5 1.6-11 5.1 1-5 4-10 11-11z" fill="currentColor" />
    </svg>
  );
}

/** Three joined dots: share a page or a picture. */
export function ShareNodesIcon({ className }: IconProps) {
  // The joining lines enclose no area, so fill cannot show them: they depend on a stroke from CSS,
  // while the dots take the fill.
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="m8.2 10.8 7.6-4.4M8.2 13.2l7.6 4.4" />
    </svg>
  );
}

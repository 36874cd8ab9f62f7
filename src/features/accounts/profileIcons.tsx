// The profile screens' line icons, on the app's 24-px stroke grid.
import { type IconProps, StrokeIcon } from "../../core/shell/icons";

/**
 * Drawn with its own stroke width of 2.5, where the other icons here keep StrokeIcon's default.
 */
export function CheckMarkIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className} strokeWidth={2.5}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </StrokeIcon>
  );
}

/**
 * The last stroke is 0.01 long and relies on the line caps to show as a dot.
 */
export function ErrorMarkIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5M12 16.5v.01" />
    </StrokeIcon>
  );
}

/**
 * Most commands are relative, so changing one arc shifts those after it until an absolute H or V
 * pins a coordinate again.
 */
export function SettingsIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="12" r="3" />
      <path d="M19.4 15a1.7 1.7 0 0 0 .3 1.8l.1.1a2 2 0 1 1-2.8 2.8l-.1-.1a1.7 1.7 0 0 0-1.8-.3 1.7 1.7 0 0 0-1 1.5V21a2 2 0 1 1-4 0v-.1a1.7 1.7 0 0 0-1.1-1.5 1.7 1.7 0 0 0-1.8.3l-.1.1a2 2 0 1 1-2.8-2.8l.1-.1a1.7 1.7 0 0 0 .3-1.8 1.7 1.7 0 0 0-1.5-1H3a2 2 0 1 1 0-4h.1a1.7 1.7 0 0 0 1.5-1.1 1.7 1.7 0 0 0-.3-1.8l-.1-.1a2 2 0 1 1 2.8-2.8l.1.1a1.7 1.7 0 0 0 1.8.3H9a1.7 1.7 0 0 0 1-1.5V3a2 2 0 1 1 4 0v.1a1.7 1.7 0 0 0 1 1.5 1.7 1.7 0 0 0 1.8-.3l.1-.1a2 2 0 1 1 2.8 2.8l-.1.1a1.7 1.7 0 0 0-.3 1.8V9a1.7 1.7 0 0 0 1.5 1H21a2 2 0 1 1 0 4h-.1a1.7 1.7 0 0 0-1.5 1z" />
    </StrokeIcon>
  );
}

/**
 * The short second stroke runs from (13.5, 6.5) to (17.5, 10.5), both exactly on the long edges of
 * the body.
 */
export function EditIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4" />
    </StrokeIcon>
  );
}

/**
 * The head ends at y 12 and the shoulders peak at y 14, which keeps a gap of 2.
 */
export function PersonIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7" />
    </StrokeIcon>
  );
}

export function ChevronIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M9 5l7 7-7 7" />
    </StrokeIcon>
  );
}

export function RepostIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M17 2l4 4-4 4M3 11V9a3 3 0 0 1 3-3h15M7 22l-4-4 4-4M21 13v2a3 3 0 0 1-3 3H3" />
    </StrokeIcon>
  );
}

/**
 * The second arc needs its large-arc flag to go the long way round back to (21, 12).
 */
export function CommentIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M21 12a8 8 0 0 1-11.6 7.1L4 20.5l1.4-4.9A8 8 0 1 1 21 12z" />
    </StrokeIcon>
  );
}

/**
 * The eyes at x 9 and 15 and the mouth from 8.5 to 15.5 are centred on 12.
 */
export function ReactionIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="12" r="9" />
      <path d="M8.5 14.5a4 4 0 0 0 7 0M9 9.5v.01M15 9.5v.01" />
    </StrokeIcon>
  );
}

/**
 * The notch comes to its point at (12, 16.5), halfway across.
 */
export function BookmarkIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M6 3h12v18l-6-4.5L6 21V3z" />
    </StrokeIcon>
  );
}

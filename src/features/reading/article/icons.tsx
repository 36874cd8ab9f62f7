// The article pages' icons, on the app's line-icon frame.
import { type IconProps, StrokeIcon } from "../../../core/shell/icons";

export function CommentIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M4 5.5h16v10H9l-5 4z" />
    </StrokeIcon>
  );
}

/**
 * The eyes are strokes 0.01 long: they have almost no length of their own and show as dots through
 * the stroke's width and caps.
 */
export function ReactionIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 14a4 4 0 0 0 7 0M9 9.5h.01M15 9.5h.01" />
    </StrokeIcon>
  );
}

export function ShareIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M12 3.5v11M7.5 8 12 3.5 16.5 8M5 13v5.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5V13" />
    </StrokeIcon>
  );
}

/**
 * The two arrows mirror each other through the centre at 12,12, so a change to one half needs the
 * opposite change in the other.
 */
export function RepostIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M5 10V8a2 2 0 0 1 2-2h11M15 3l3 3-3 3M19 14v2a2 2 0 0 1-2 2H6M9 21l-3-3 3-3" />
    </StrokeIcon>
  );
}

/**
 * The width set on the path wins over one inherited from the frame, making these dots heavier.
 */
export function MoreIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M5.5 12h.01M12 12h.01M18.5 12h.01" strokeWidth="3" />
    </StrokeIcon>
  );
}

// The action icons of cards (react, comment, repost, share, more), drawn in currentColor
// on a 24-px grid so CSS tints them.
import type { ReactNode } from "react";
import { type IconProps as LineIconProps, StrokeIcon } from "../shell/icons";

interface IconProps extends LineIconProps {
  readonly size?: number;
}

/** The app's line icon, drawn finer for the cards and 24 px unless sized. */
function Icon({ className, size = 24, children }: IconProps & { readonly children: ReactNode }) {
  return (
    <StrokeIcon className={className} size={size} strokeWidth={1.8}>
      {children}
    </StrokeIcon>
  );
}

/**
 * `filled` is taken out here so that only the shared icon props reach Icon. Both states use the
 * same path and differ only in its fill, so the heart keeps its shape when toggled.
 */
export function HeartIcon({ filled, ...props }: IconProps & { readonly filled: boolean }) {
  return (
    <Icon {...props}>
      <path
        d="M12 20.5 4.4 13a4.8 4.8 0 0 1 6.8-6.8l.8.8.8-.8a4.8 4.8 0 0 1 6.8 6.8z"
        fill={filled ? "currentColor" : "none"}
      />
    </Icon>
  );
}

export function CommentIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M20.5 11.5a8 7.5 0 0 1-11.3 6.8L4 19.5l1.3-4A7.2 7.2 0 0 1 4.5 11.5a8 7.5 0 0 1 16 0z" />
    </Icon>
  );
}

/**
 * The lower arrow is the upper one turned half round the grid's centre: a point (x, y) becomes (24
 * - x, 24 - y), as the tip (20.5, 7) becomes (3.5, 17). Change both halves together.
 */
export function RepostIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M17 3.5 20.5 7 17 10.5" />
      <path d="M4 11V9.5A2.5 2.5 0 0 1 6.5 7h14" />
      <path d="M7 20.5 3.5 17 7 13.5" />
      <path d="M20 13v1.5a2.5 2.5 0 0 1-2.5 2.5h-14" />
    </Icon>
  );
}

/**
 * The tray runs from x = 5 to x = 19, so it stays centred under the arrow at x = 12.
 */
export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 15V3.5M7.5 8 12 3.5 16.5 8" />
      <path d="M5 12.5v6.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-6.5" />
    </Icon>
  );
}

/**
 * The dots are filled as well as stroked, or they would show as small rings. Their centres lie 6.5
 * apart around the middle of the grid.
 */
export function MoreIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="5.5" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.2" fill="currentColor" />
    </Icon>
  );
}

// The feed card's icons, drawn in currentColor on a 24-px grid so CSS tints them.
import type { ReactNode } from "react";
import { type IconProps as LineIconProps, StrokeIcon } from "../../core/shell/icons";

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

export function ShareIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 15V3.5M7.5 8 12 3.5 16.5 8" />
      <path d="M5 12.5v6.5a1.5 1.5 0 0 0 1.5 1.5h11a1.5 1.5 0 0 0 1.5-1.5v-6.5" />
    </Icon>
  );
}

export function MoreIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="5.5" cy="12" r="1.2" fill="currentColor" />
      <circle cx="12" cy="12" r="1.2" fill="currentColor" />
      <circle cx="18.5" cy="12" r="1.2" fill="currentColor" />
    </Icon>
  );
}

export function ArrowUpIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M12 19V5.5M6 11.5l6-6 6 6" strokeWidth="2.2" />
    </Icon>
  );
}

/** The marker of an article read in the app. */
export function InstantArticleMark({ className }: IconProps) {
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
export function ExternalArticleMark({ className }: IconProps) {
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
export function PollIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M5 20V11M12 20V4.5M19 20v-6" />
    </Icon>
  );
}

/** An eye: how often an item was viewed. */
export function ViewsIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M2.5 12S6 5.5 12 5.5 21.5 12 21.5 12 18 18.5 12 18.5 2.5 12 2.5 12z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

/** Headphones: how often a podcast was played. */
export function ListensIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M4 17v-4a8 8 0 0 1 16 0v4" />
      <path d="M4 15.5h3v5H4zM17 15.5h3v5h-3z" />
    </Icon>
  );
}

/** A cross: closes a banner or a viewer. */
export function CloseIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M6 6l12 12M18 6 6 18" />
    </Icon>
  );
}

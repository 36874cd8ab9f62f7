// The app's line icons, drawn in currentColor on a 24-px grid so CSS tints them.
import type { CSSProperties, ReactNode } from "react";

export interface IconProps {
  readonly className?: string | undefined;
}

export interface StrokeIconProps extends IconProps {
  readonly children: ReactNode;
  /** Width and height in px; without it CSS sizes the icon. */
  readonly size?: number | undefined;
  readonly strokeWidth?: number | undefined;
  readonly style?: CSSProperties | undefined;
}

/** The frame of a line icon: its shapes are stroked 2 px wide, round at ends and joins. */
export function StrokeIcon({ className, children, size, strokeWidth = 2, style }: StrokeIconProps) {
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

export function HomeIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <path d="M3.5 10.5 12 3.5l8.5 7" />
      <path d="M5.5 9v11h4.5v-6h4v6h4.5V9" />
    </StrokeIcon>
  );
}

export function PodcastIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <rect x="9" y="2.5" width="6" height="11" rx="3" />
      <path d="M5.5 11a6.5 6.5 0 0 0 13 0" />
      <path d="M12 17.5v4M8.5 21.5h7" />
    </StrokeIcon>
  );
}

export function KaleidoIcon({ className }: IconProps) {
  return (
    <StrokeIcon className={className}>
      <rect x="5" y="2.5" width="14" height="19" rx="3" />
      <path d="M10.5 9v6l5-3z" fill="currentColor" />
    </StrokeIcon>
  );
}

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

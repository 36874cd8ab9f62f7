// The player's icons in currentColor on a 24-px grid, so CSS tints them: play and
// pause filled, the others on the app's line-icon frame.
import type { ReactNode } from "react";
import { type IconProps, StrokeIcon } from "../shell/icons";

/**
 * The frame of the filled icons. It is hidden from assistive technology and kept out of the focus
 * order, so the control that holds an icon has to carry the spoken label itself.
 */
function FillIcon({ className, children }: IconProps & { readonly children: ReactNode }) {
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

/**
 * The bars cover x 6 to 10 and 14 to 18, which leaves them mirrored around the middle of the grid
 * at 12.
 */
export function PauseIcon({ className }: IconProps) {
  return (
    <FillIcon className={className}>
      <rect x="6" y="5" width="4" height="14" rx="1" />
      <rect x="14" y="5" width="4" height="14" rx="1" />
    </FillIcon>
  );
}

/**
 * One drawing serves both directions: backward flips the whole icon, then flips the number again
 * so that it still reads "10". The inner flip needs its origin at 12,12 because an SVG child
 * otherwise turns around the grid's corner, which would put the text at x = -12, out of sight. The
 * number is fixed text, so it has to change together with SKIP_STEP_MS.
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
 * The speaker's body carries its own fill inside the line frame; only the part to its right
 * changes, from two sound waves to a cross.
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
 * The corner angles sit at the grid's outer edge (4,4) for entering and turn inward (9,9) for
 * leaving.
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

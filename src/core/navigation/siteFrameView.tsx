// The frame every in-app web page is drawn in. Its page runs its own scripts with an
// opaque origin, so it can reach neither the app's storage nor its page, and it may not
// navigate the app; the one thing it may tell the app is its title, and only messages
// from this frame's own window count.
import { useEffect, useRef } from "react";
import { frameTitleOf, SITE_FRAME_SANDBOX } from "./siteFrame";

/** A sandboxed frame's messages come from the opaque origin, which the browser names "null". */
const OPAQUE_ORIGIN = "null";

export interface SiteFrameProps {
  /** A checked http(s) address (siteFrameUrl). */
  readonly address: string;
  /** The frame's accessible name. */
  readonly title: string;
  readonly className?: string;
  /** Each page the frame finishes loading, its first and every one after. */
  readonly onLoad?: () => void;
  /** The title the page reports. */
  readonly onPageTitle?: (title: string) => void;
  /** Given, the page may show its content (a video) full screen, and each change is told. */
  readonly onFullscreenChange?: (fullscreen: boolean) => void;
}

export function SiteFrame({
  address,
  title,
  className,
  onLoad,
  onPageTitle,
  onFullscreenChange,
}: SiteFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onTitle = useRef(onPageTitle);
  onTitle.current = onPageTitle;
  const onFullscreen = useRef(onFullscreenChange);
  onFullscreen.current = onFullscreenChange;
  const fullscreenAllowed = onFullscreenChange !== undefined;

  useEffect(() => {
    if (!fullscreenAllowed) return;
    let shown = false;
    const onChange = () => {
      const now = frame.current !== null && document.fullscreenElement === frame.current;
      if (now === shown) return;
      shown = now;
      onFullscreen.current?.(now);
    };
    document.addEventListener("fullscreenchange", onChange);
    return () => {
      document.removeEventListener("fullscreenchange", onChange);
      // leaving while full screen is leaving full screen
      if (shown) onFullscreen.current?.(false);
    };
  }, [fullscreenAllowed]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const own = frame.current?.contentWindow;
      if (!own || event.source !== own || event.origin !== OPAQUE_ORIGIN) return;
      const reported = frameTitleOf(event.data);
      if (reported !== null) onTitle.current?.(reported);
    };
    window.addEventListener("message", onMessage);
    return () => window.removeEventListener("message", onMessage);
  }, []);

  return (
    <iframe
      ref={frame}
      className={className}
      src={address}
      sandbox={SITE_FRAME_SANDBOX}
      allow={fullscreenAllowed ? "fullscreen" : undefined}
      referrerPolicy="no-referrer"
      title={title}
      onLoad={onLoad}
    />
  );
}

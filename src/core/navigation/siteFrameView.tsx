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
}

export function SiteFrame({ address, title, className, onLoad, onPageTitle }: SiteFrameProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const onTitle = useRef(onPageTitle);
  onTitle.current = onPageTitle;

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
      referrerPolicy="no-referrer"
      title={title}
      onLoad={onLoad}
    />
  );
}

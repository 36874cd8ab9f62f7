// A web view that sizes itself to its document: an address or a document of the app's
// own making, in a frame sandboxed to scripts with no referrer. Its page reports its
// height (and the links the reader taps) through the frame bridge; nothing else it
// posts is heard.
import { useRef } from "react";
import { deviceAppInfo } from "../../../base/device/deviceAppInfo";
import { getCurrentAppLanguage, translateKey } from "../../../base/l10n";
import { isDarkModeKey } from "../../../base/prefs/keys";
import { useScreenState } from "../../../base/state/screenState";
import { isDarkMode } from "../../../core/shell/displayMode";
import { devLogError } from "../../../platform/log";
import { hasAppPreferences, preferences } from "../../../platform/preferences";
import styles from "./AutoHeightHtmlView.module.css";
import { AutoHeightHtmlViewState, type DeviceQuery } from "./autoHeightHtmlViewState";
import { useFrameWebView } from "./useFrameWebView";

export interface AutoHeightHtmlViewProps {
  readonly url?: string | null;
  readonly html?: string | null;
  /** The height to draw at: the host follows what the view reports. */
  readonly height: number;
  readonly onHeight: (height: number) => void;
  readonly title: string;
}

const SANDBOX = "allow-scripts";

function deviceQuery(): DeviceQuery {
  const facts = deviceAppInfo("deviceFacts");
  return {
    deviceBrand: facts.brand,
    deviceModel: facts.model,
    deviceOsVersion: facts.osVersion,
    deviceId: facts.deviceId,
    devicePlatformType: deviceAppInfo("platform"),
    darkMode: hasAppPreferences() && preferences().getBool(isDarkModeKey) === true,
    language: getCurrentAppLanguage(),
    darkChoice: isDarkMode(),
  };
}

export function AutoHeightHtmlView(props: AutoHeightHtmlViewProps) {
  const state = useScreenState(
    () =>
      new AutoHeightHtmlViewState({
        url: props.url ?? null,
        html: props.html ?? null,
        onHeight: props.onHeight,
        device: deviceQuery,
      }),
  );
  const frame = useRef<HTMLIFrameElement>(null);
  // a sandboxed frame's messages carry the opaque origin
  const view = useFrameWebView(frame, "null", (message) => {
    if (message.kind === "height") state.onHeightReported(message.value);
    if (message.kind === "link") state.onLink(message.url).catch((e: unknown) => devLogError(e));
  });
  const html = props.html ?? null;
  if (html === null && state.address === null) return null;
  return (
    <iframe
      ref={frame}
      className={styles.frame}
      sandbox={SANDBOX}
      referrerPolicy="no-referrer"
      title={props.title || translateKey("article_web_page")}
      style={{ height: `${props.height}px` }}
      // the height the page has reported by its load, when it reported one
      onLoad={() =>
        void view.getContentHeight().then((height) => height > 0 && state.onHeightReported(height))
      }
      {...(html !== null ? { srcDoc: html } : { src: state.address ?? undefined })}
    />
  );
}

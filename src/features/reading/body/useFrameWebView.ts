// Binds a frame on the page to the platform web view: one bridge per frame, listening
// while the view is mounted; the latest handler is called, so a redraw never rebinds it.
import { type RefObject, useEffect, useLayoutEffect, useRef, useState } from "react";
import { FrameWebView, type WebViewMessage } from "../../../platform/web-view";
import { readWebViewMessage } from "./webViewBridge";

export function useFrameWebView(
  frame: RefObject<HTMLIFrameElement | null>,
  origin: string,
  onMessage: (message: WebViewMessage, view: FrameWebView) => void,
): FrameWebView {
  const handler = useRef(onMessage);
  useLayoutEffect(() => {
    handler.current = onMessage;
  });
  const [view] = useState(
    () =>
      new FrameWebView({
        frame: () => frame.current,
        origin,
        read: readWebViewMessage,
        onMessage: (message) => handler.current(message, view),
      }),
  );
  useEffect(() => view.listen(), [view]);
  return view;
}

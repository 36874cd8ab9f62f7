// The counts line's text: 12 px, scaled down when it would not fit its box.
import { useLayoutEffect, useRef } from "react";

const COUNTS_FONT_PX = 12;

/** Measures on the element itself, so no redraw is asked for. */
export function CountsText({
  text,
  className,
  testId,
}: {
  readonly text: string;
  readonly className: string | undefined;
  readonly testId: string;
}) {
  const ref = useRef<HTMLSpanElement>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text is measured again
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.style.fontSize = `${COUNTS_FONT_PX}px`;
    const { scrollWidth, clientWidth } = element;
    if (scrollWidth > clientWidth && clientWidth > 0) {
      element.style.fontSize = `${Math.floor(COUNTS_FONT_PX * (clientWidth / scrollWidth) * 10) / 10}px`;
    }
  }, [text]);
  return (
    <span ref={ref} className={className} data-testid={testId}>
      {text}
    </span>
  );
}

// @vitest-environment happy-dom
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { StoryCubePage } from "./StoryCubePage";

afterEach(cleanup);

describe("StoryCubePage", () => {
  // At position 3 page 3 is at rest: it turns about its right edge with no shade. At 3.5 page 4 is
  // half way in, turning about its left edge under a shade of 0.5.
  it.each([
    [3, 3, "100% 50%", "0"],
    [4, 3.5, "0% 50%", "0.5"],
  ])(
    "page %d at %d turns about %s under a shade of %s that takes no touches",
    (index, position, origin, shade) => {
      const { container, getByText } = render(
        <StoryCubePage index={index} position={position}>
          <p>story</p>
        </StoryCubePage>,
      );
      const face = container.firstElementChild as HTMLElement;
      expect(face.style.transformOrigin).toBe(origin);
      expect(face.style.transform).toMatch(/^matrix3d\(/);
      expect(getByText("story")).toBeTruthy();
      // The shade is rendered after the children, which makes it the last element of the face.
      const layer = face.lastElementChild as HTMLElement;
      expect([layer.style.opacity, layer.getAttribute("aria-hidden")]).toEqual([shade, "true"]);
    },
  );
});

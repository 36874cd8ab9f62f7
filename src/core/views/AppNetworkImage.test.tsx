// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Profiler } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { AppNetworkImage, heldPicture, imageDrawChoice } from "./AppNetworkImage";
import { cdnPlaceholderImageUrl } from "./remoteAssets";

afterEach(() => {
  cleanup();
});

describe("what the image view draws", () => {
  const placeholder = cdnPlaceholderImageUrl();
  // The svg flag decides the kind, not the address's ending: "c.svg" without the flag is drawn as
  // a cached picture. Without the flag, an address that is not absolute http or https (relative,
  // protocol-relative, empty or data) gives way to the placeholder. With the flag, a root-relative
  // path is kept and an empty address draws nothing.
  it.each`
    url                                     | svg      | choice
    ${""}                                   | ${true}  | ${{ kind: "nothing" }}
    ${"https://cdn.example.test/logo.svg"}  | ${true}  | ${{ kind: "svg", url: "https://cdn.example.test/logo.svg" }}
    ${"/asset/mascot.svg"}                  | ${true}  | ${{ kind: "svg", url: "/asset/mascot.svg" }}
    ${"https://cdn.example.test/a.jpg"}     | ${false} | ${{ kind: "cached", url: "https://cdn.example.test/a.jpg" }}
    ${"http://127.0.0.1:47101/media/c.svg"} | ${false} | ${{ kind: "cached", url: "http://127.0.0.1:47101/media/c.svg" }}
    ${"images/a.jpg"}                       | ${false} | ${{ kind: "cached", url: placeholder }}
    ${"//cdn.example.test/a.jpg"}           | ${false} | ${{ kind: "cached", url: placeholder }}
    ${""}                                   | ${false} | ${{ kind: "cached", url: placeholder }}
    ${"data:image/png;base64,AAAA"}         | ${false} | ${{ kind: "cached", url: placeholder }}
  `("$url (svg $svg)", ({ url, svg, choice }) => {
    expect(imageDrawChoice(url, svg)).toEqual(choice);
  });
});

describe("AppNetworkImage", () => {
  // Several tests share this address, and a loaded picture is remembered after its view unmounts.
  // The placeholder test expects it not to be loaded yet, so a test that fires its load event must
  // not be put ahead of that one.
  const url = "https://cdn.example.test/cover.jpg";

  it("keeps its size, loads lazily and decodes off the main thread", () => {
    const { container } = render(<AppNetworkImage url={url} width={96} height={72} />);
    const image = container.querySelector("img") as HTMLImageElement;
    expect([image.getAttribute("width"), image.getAttribute("height")]).toEqual(["96", "72"]);
    expect([image.getAttribute("loading"), image.getAttribute("decoding")]).toEqual(["lazy", "async"]);
    const box = container.firstElementChild as HTMLElement;
    // The size is expected twice, as attributes on the image and as styles on the box around it,
    // so the box holds its place even when no image is inside.
    expect(box.style.getPropertyValue("--image-width")).toBe("96px");
    expect(box.style.aspectRatio).toBe("96 / 72");
  });

  it("shows the placeholder while loading, the picture once loaded, and nothing after a failure", () => {
    const { container, rerender } = render(
      <AppNetworkImage url={url} width={40} height={40} placeholder={() => <i>waiting</i>} />,
    );
    expect(screen.getByText("waiting")).toBeTruthy();
    // The tests fire load and error events by hand, so each one decides the moment at which a
    // picture counts as loaded or failed.
    act(() => {
      fireEvent.load(container.querySelector("img") as HTMLImageElement);
    });
    expect(screen.queryByText("waiting")).toBeNull();
    expect(container.querySelector("img")?.hasAttribute("data-loaded")).toBe(true);

    // Same view, new address: the loaded state of the first picture must not carry over to the
    // second, which goes on to fail.
    rerender(
      <AppNetworkImage
        url="https://cdn.example.test/gone.jpg"
        width={40}
        height={40}
        placeholder={() => <i>waiting</i>}
      />,
    );
    act(() => {
      fireEvent.error(container.querySelector("img") as HTMLImageElement);
    });
    expect(container.querySelector("img")).toBeNull();
    // A failure ends the waiting too; the placeholder must not return for a picture that will not
    // come.
    expect(screen.queryByText("waiting")).toBeNull();
    // the box keeps its place on the page
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue("--image-height")).toBe(
      "40px",
    );
  });

  // The Profiler calls back for each commit in which the view is drawn, so an unchanged count
  // after the load event shows that the mark was set without a React render.
  it("marks a picture without a placeholder as loaded without drawing the view again, and keeps the mark on later draws", () => {
    let commits = 0;
    const view = (width: number) => (
      <Profiler id="image" onRender={() => commits++}>
        <AppNetworkImage url={url} width={width} height={40} />
      </Profiler>
    );
    const { container, rerender } = render(view(40));
    // Taken after the first draw, so the comparison does not depend on how many commits mounting
    // takes.
    const drawn = commits;
    act(() => {
      fireEvent.load(container.querySelector("img") as HTMLImageElement);
    });
    expect(commits).toBe(drawn);
    expect(container.querySelector("img")?.hasAttribute("data-loaded")).toBe(true);
    // The new width forces a real draw, and the mark has to outlast it although no second load
    // event comes.
    rerender(view(48));
    expect(container.querySelector("img")?.hasAttribute("data-loaded")).toBe(true);
  });

  it("draws a picture it has loaded before at once, without the placeholder", () => {
    const first = render(<AppNetworkImage url={url} width={40} height={40} />);
    act(() => {
      fireEvent.load(first.container.querySelector("img") as HTMLImageElement);
    });
    first.unmount();
    // A new view in a new container: no load event is fired in it, so its mark can only come from
    // the earlier view's load.
    const { container } = render(
      <AppNetworkImage url={url} width={40} height={40} placeholder={() => <i>waiting</i>} />,
    );
    expect(screen.queryByText("waiting")).toBeNull();
    expect(container.querySelector("img")?.hasAttribute("data-loaded")).toBe(true);
  });

  it("holds a loaded picture in an image of its own, off the page, once, after its views are gone", () => {
    // An address no other test uses, because the first check needs a picture that has never been
    // loaded.
    const held = "https://cdn.example.test/held.svg";
    // Mounts, loads and unmounts a view in one go, so whatever heldPicture answers afterwards has
    // outlived that view.
    const load = () => {
      const view = render(<AppNetworkImage url={held} width={24} height={24} />);
      act(() => {
        fireEvent.load(view.container.querySelector("img") as HTMLImageElement);
      });
      view.unmount();
    };
    expect(heldPicture(held)).toBeUndefined();
    load();
    const image = heldPicture(held);
    expect(image).toBeInstanceOf(HTMLImageElement);
    // Not connected means that the held image is kept in memory only and is not part of the
    // document.
    expect([image?.src, image?.isConnected]).toEqual([held, false]);
    load();
    // Compares identity, not address: a second load of the same picture must keep the first held
    // image and not replace it with another.
    expect(heldPicture(held)).toBe(image);
  });

  // An empty address without the svg flag would draw the placeholder; with it there is no image at
  // all, yet the box still takes up its 16 px.
  it("draws nothing for an SVG without a URL, in its given size", () => {
    const { container } = render(<AppNetworkImage url="" svg width={16} height={16} />);
    expect(container.querySelector("img")).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.getPropertyValue("--image-width")).toBe("16px");
  });
});

// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { lazy, useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setLocaleTable } from "../../base/l10n";
import { installFakePlatform } from "../../platform";
import { resetPlatform } from "../../platform/registry";
import { screenViewObserver } from "../analytics/screenView";
import { recordFrameworkError } from "../shell/recordFrameworkError";
import { closeAllDialogs, DialogHost, showDialog } from "./dialogs";
import {
  appNavigatorKey,
  HighlightPage,
  Navigator,
  popPage,
  pushPage,
  registerPageView,
  SearchPage,
  setRootBackHandler,
  systemBack,
  TopicPage,
  useBackHandler,
  useCanPop,
  useNavigator,
} from "./index";

// vitest hoists this call above the imports, so the navigator's own modules load the mock too and
// the error test below can read what was reported.
vi.mock("../shell/recordFrameworkError", () => ({ recordFrameworkError: vi.fn() }));

/**
 * A page with state of its own. The tap count tells two pages of one record apart, "choose" closes
 * the page with a result, and "has back" shows what useCanPop answers inside a pushed page.
 */
function TopicView({ record }: { readonly record: TopicPage }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const canPop = useCanPop();
  return (
    <section aria-label={`topic ${record.topicId}`}>
      <p>taps {count}</p>
      <button type="button" onClick={() => setCount((c) => c + 1)}>
        tap
      </button>
      <button type="button" onClick={() => navigator?.pop(`chose ${record.topicId}`)}>
        choose
      </button>
      {canPop && <span>has back</span>}
    </section>
  );
}

/**
 * The input is uncontrolled, so its text lives in the DOM node and would be lost if home were ever
 * unmounted.
 */
function Home() {
  const canPop = useCanPop();
  return (
    <main>
      <label>
        query <input />
      </label>
      {canPop ? <span>home has back</span> : <span>home without back</span>}
    </main>
  );
}

/**
 * Returning true claims the back press, so systemBack leaves this page open.
 */
function Sticky() {
  useBackHandler(() => true);
  return <p>sticky page</p>;
}

/**
 * A null history keeps the window's history out of the tests. Even at 0 ms a closing page is
 * removed by a timer, not at once, which is why tests wait with waitFor for pages to disappear.
 */
function mount() {
  return render(
    <>
      <Navigator home={<Home />} history={null} transitionMs={0} />
      <DialogHost />
    </>,
  );
}

// pages under the top one are hidden from assistive technology but still mounted
const pages = () => screen.queryAllByRole("region", { name: /^topic /, hidden: true });

beforeEach(() => {
  installFakePlatform();
  setLocaleTable("en", { back: "Back", loading: "Loading" });
  registerPageView("TopicPage", TopicView);
});

// Open dialogs and the root back handler are kept outside the React tree, so unmounting alone
// would carry them into the next test.
afterEach(() => {
  cleanup();
  closeAllDialogs();
  setRootBackHandler(undefined);
  resetPlatform();
});

describe("pushPage", () => {
  it("settles with the page's result, or with nothing when back closes it", async () => {
    mount();
    let chosen: Promise<unknown> | undefined;
    // act flushes the render, so the new page's button is there to be found right after the push.
    act(() => {
      chosen = pushPage(TopicPage("t-1"));
    });
    fireEvent.click(screen.getByRole("button", { name: "choose" }));
    await expect(chosen).resolves.toBe("chose t-1");

    let backed: Promise<unknown> | undefined;
    act(() => {
      backed = pushPage(TopicPage("t-2"));
    });
    act(() => {
      systemBack();
    });
    // Back carries no value, yet the promise must still settle, or whoever awaits the page would
    // hang.
    await expect(backed).resolves.toBeUndefined();
    await waitFor(() => expect(pages()).toHaveLength(0));
  });

  it("opens the same record twice as two pages with their own state", async () => {
    mount();
    const record = TopicPage("same");
    // Layers are keyed by entry id and not by record, so one object pushed twice gives two layers,
    // each with its own count.
    act(() => {
      void pushPage(record);
      void pushPage(record);
    });
    expect(pages()).toHaveLength(2);
    // only the top page takes taps; the one under it keeps its own count
    const [lower, upper] = pages();
    fireEvent.click(within(upper!).getByRole("button", { name: "tap" }));
    expect(within(upper!).getByText("taps 1")).toBeTruthy();
    expect(within(lower!).getByText("taps 0")).toBeTruthy();
    // A layer that isn't on top carries aria-hidden. That is why pages() asks for hidden regions
    // as well.
    expect(lower!.closest("[aria-hidden]")).not.toBeNull();
    act(() => {
      popPage();
    });
    await waitFor(() => expect(pages()).toHaveLength(1));
    // A count of 0 on the remaining page shows that the upper one, which had 1, was removed.
    expect(within(pages()[0]!).getByText("taps 0")).toBeTruthy();
  });

  it("keeps the page underneath mounted, with what the reader typed", async () => {
    mount();
    fireEvent.change(screen.getByRole("textbox", { name: "query" }), { target: { value: "rain" } });
    act(() => {
      void pushPage(SearchPage());
    });
    act(() => {
      systemBack();
    });
    await waitFor(() => expect(screen.queryByRole("heading", { name: "SearchPage" })).toBeNull());
    // "rain" can only still be here if home's input node stayed in place under the pushed page.
    expect((screen.getByRole("textbox", { name: "query" }) as HTMLInputElement).value).toBe("rain");
  });

  it("reports each pushed page as a screen view", () => {
    // The spy is in place before mounting, so a report for the home page would show up as an extra
    // call below.
    const didPush = vi.spyOn(screenViewObserver, "didPush");
    mount();
    const record = HighlightPage("h-1");
    act(() => {
      void pushPage(record);
      void pushPage(record);
    });
    expect(didPush.mock.calls).toEqual([[record], [record]]);
  });

  it("without a mounted navigator is a programming error", () => {
    // Nothing is mounted in this test, and an earlier navigator clears the key when it unmounts.
    expect(appNavigatorKey.current).toBeNull();
    // The push throws at once instead of returning a rejected promise, hence the wrapping
    // function. Popping without a navigator merely answers false.
    expect(() => pushPage(SearchPage())).toThrow(/no navigator/);
    expect(popPage()).toBe(false);
  });
});

describe("back", () => {
  it("closes a dismissible dialog before the page, then the page", async () => {
    mount();
    act(() => {
      void pushPage(TopicPage("t-1"));
    });
    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = showDialog<string>((close) => (
        <button type="button" onClick={() => close("ok")}>
          confirm
        </button>
      ));
    });
    act(() => {
      systemBack();
    });
    // The button would have given "ok"; undefined shows that back dismissed the dialog. The page
    // count of 1 below shows that the same press did not reach the page.
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(pages()).toHaveLength(1);

    act(() => {
      systemBack();
    });
    await waitFor(() => expect(pages()).toHaveLength(0));
  });

  it("does nothing while a dialog that refuses back is open; a barrier tap closes only when asked", async () => {
    mount();
    act(() => {
      void pushPage(TopicPage("t-1"));
      void showDialog(() => <p>forced</p>, { dismissible: false });
    });
    act(() => {
      systemBack();
    });
    expect(screen.getByRole("dialog")).toBeTruthy();
    expect(pages()).toHaveLength(1);

    // The barrier is aria-hidden and has no role to query, so it is found by its place right
    // before the dialog box. Changing that order in DialogFrame breaks this lookup.
    const barrier = screen.getByRole("dialog").previousElementSibling as HTMLElement;
    fireEvent.click(barrier);
    expect(screen.getByRole("dialog")).toBeTruthy();

    let outside: Promise<unknown> | undefined;
    act(() => {
      outside = showDialog(() => <p>light</p>, { barrierDismissible: true });
    });
    // These are the dialog boxes, not the barriers. The forced dialog is still open, so there are
    // two; the newest is drawn last, and the element before it is its barrier.
    const barriers = document.querySelectorAll('[role="dialog"]');
    fireEvent.click(barriers[barriers.length - 1]!.previousElementSibling as HTMLElement);
    await expect(outside).resolves.toBeUndefined();
  });

  it("lets the top page keep itself, and hands the home page's back to the root handler", () => {
    registerPageView("SearchPage", Sticky);
    const rootBack = vi.fn(() => true);
    setRootBackHandler(rootBack);
    mount();
    act(() => {
      void pushPage(SearchPage());
    });
    act(() => {
      systemBack();
    });
    expect(screen.getByText("sticky page")).toBeTruthy();
    expect(rootBack).not.toHaveBeenCalled();

    // popToRoot is not a back press, so Sticky's handler can't hold the page. With home on top,
    // the next back goes to the root handler.
    act(() => {
      appNavigatorKey.current?.popToRoot();
    });
    act(() => {
      systemBack();
    });
    expect(rootBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText("home without back")).toBeTruthy();
  });
});

describe("page views", () => {
  it("shows a placeholder naming an unbuilt page and its main field, with a working back button", async () => {
    mount();
    act(() => {
      void pushPage(HighlightPage("h-7"));
    });
    expect(screen.getByRole("heading", { name: "HighlightPage" })).toBeTruthy();
    // The placeholder shows the first non-empty string field after skipping the name: for this
    // record that is highlightId, "h-7".
    expect(screen.getByText("h-7")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    await waitFor(() => expect(screen.queryByRole("heading", { name: "HighlightPage" })).toBeNull());
  });

  it("offers a back button on pushed pages only", () => {
    mount();
    expect(screen.getByText("home without back")).toBeTruthy();
    act(() => {
      void pushPage(TopicPage("t-1"));
    });
    expect(screen.getByText("has back")).toBeTruthy();
  });

  it("loads a lazily registered view", async () => {
    registerPageView(
      "HighlightPage",
      lazy(async () => ({
        default: ({ record }: { record: HighlightPage }) => <p>highlight {record.highlightId}</p>,
      })),
    );
    mount();
    act(() => {
      void pushPage(HighlightPage("h-2"));
    });
    // The view arrives through a promise and Suspense shows the loading state until then, so the
    // text has to be awaited.
    expect(await screen.findByText("highlight h-2")).toBeTruthy();
  });

  it("shows the error view inside a page that fails to draw and keeps the pages under it", async () => {
    // React logs errors thrown while rendering, even those a boundary catches; this keeps the
    // expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = new Error("broken view");
    registerPageView("SearchPage", () => {
      throw broken;
    });
    mount();
    act(() => {
      void pushPage(SearchPage());
    });
    expect(screen.getByRole("alert")).toBeTruthy();
    // The context text is built by the page's layer from the record's name, so the report says
    // which page failed.
    expect(recordFrameworkError).toHaveBeenCalledWith(
      broken,
      expect.objectContaining({ context: "while building page SearchPage" }),
    );
    act(() => {
      systemBack();
    });
    await waitFor(() => expect(screen.queryByRole("alert")).toBeNull());
    // Role queries skip aria-hidden content, so finding the box shows that home is mounted and on
    // top again.
    expect(screen.getByRole("textbox", { name: "query" })).toBeTruthy();
  });
});

// The short-post introduction: what a long-form post and a repost look like, on two
// sample cards a reader swipes between, and the ways to sign in. The compose button
// opens it for a reader who may not post yet.
import { useEffect, useRef } from "react";
import { formatRelativeTime, translateKey } from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { ComposeIcon, RepostIcon } from "../../core/shell/icons";
import { AuthorHeaderRow } from "../../core/views/AuthorHeaderRow";
import { showBottomSheet } from "../../core/views/BottomSheet";
import { PageIndicator, type PageIndicatorHandle } from "../../core/views/PageIndicator";
import { QuotedContentView } from "../../core/views/QuotedContentView";
import { SignInGateSlot } from "../../core/views/signInSheets";
import type { QuillboxPost } from "../../data/models/quillbox";
import styles from "./QuillboxIntroSheet.module.css";
import { QUILLBOX_INTRO_PAGES, QuillboxIntroState } from "./quillboxIntroState";

/**
 * One constant object for both samples, so the prop keeps its identity from render to render.
 */
const NO_LIST = { items: [] };

/** A sample post as a card; it only shows, taps do nothing. */
function SampleCard({ post }: { readonly post: QuillboxPost }) {
  // The card has no handlers of its own, and the slides around it are inert, which also keeps the
  // quoted content inside it from taking taps or focus.
  return (
    <article className={styles.sample}>
      <AuthorHeaderRow
        name={post.author.username}
        avatarUrl={post.author.profilePictureUrl}
        avatarSize={24}
        subtitle={formatRelativeTime(post.publishedDate)}
        showSubtitle
      />
      <p className={styles.sampleText}>{post.content}</p>
      <div className={styles.sampleQuote}>
        <QuotedContentView post={post} cardContext={NO_LIST} />
      </div>
    </article>
  );
}

/** The two pages side by side; the controller follows the horizontal scroll as its pages. */
function Carousel({ state }: { readonly state: QuillboxIntroState }) {
  const track = useRef<HTMLElement>(null);
  // The dots are moved through this handle and not through a prop, so following a swipe needs no
  // render of the carousel.
  const dots = useRef<PageIndicatorHandle>(null);
  // Ties the track element to the state's page controller for as long as both live. Scrolling
  // flows from the element to the controller, and the controller's page then flows on to the dots.
  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const controller = state.pageController;
    // The controller works with vertical names, so this adapter turns the axis: top stands for
    // left and height for width. A track 360 px wide that is scrolled to 360 reads as scrollTop
    // 360 with clientHeight 360, which is exactly one page along.
    const detach = controller.attach({
      // Getters, not copied values, so the controller sees the current offset and width even after
      // the sheet has been resized.
      get scrollTop() {
        return element.scrollLeft;
      },
      set scrollTop(left: number) {
        element.scrollLeft = left;
      },
      get clientHeight() {
        return element.clientWidth;
      },
      // The vertical target becomes the horizontal one and the behavior is handed on as given, so
      // a smooth move stays smooth.
      scrollTo: ({ top, behavior }) => element.scrollTo({ left: top, behavior }),
    });
    // Kept in a constant because removeEventListener needs the very same function that was added.
    const onScroll = () => controller.onScrolled();
    // The handle can be null while the indicator is not mounted, and the page is then simply not
    // shown.
    const stop = controller.page.subscribe((page) => dots.current?.setPage(page));
    // Passive, since the listener never cancels the event and the browser need not wait for it.
    element.addEventListener("scroll", onScroll, { passive: true });
    // Undoes all three ties. Without it the controller would keep a track that has left the page,
    // and a second run of the effect would add a second listener.
    return () => {
      element.removeEventListener("scroll", onScroll);
      stop();
      detach();
    };
  }, [state]);
  return (
    <div className={styles.carousel} data-page={state.page}>
      <section
        ref={track}
        className={styles.track}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys move the samples once it has the focus
        tabIndex={0}
        aria-roledescription={translateKey("article_gallery")}
        aria-label={translateKey(state.onLongFormPage ? "long_form_post" : "repost_title")}
        data-testid="quillbox-intro-carousel"
      >
        <div className={styles.slide} inert>
          <SampleCard post={state.samples.longForm} />
        </div>
        <div className={styles.slide} inert>
          <SampleCard post={state.samples.repost} />
        </div>
      </section>
      <div className={styles.dots}>
        <PageIndicator ref={dots} count={QUILLBOX_INTRO_PAGES} />
      </div>
    </div>
  );
}

function QuillboxIntroSheet({ close }: { readonly close: () => void }) {
  // One state serves the whole sheet: the carousel's swipes change its page, and the head above
  // reads the same state, so title, description and icon change together with the slide.
  const state = useScreenState(() => new QuillboxIntroState({}));
  // There are only two looks, so whatever is not the long-form page shows the repost texts and
  // icon.
  const longForm = state.onLongFormPage;
  return (
    <div className={styles.sheet} data-testid="quillbox-intro">
      <div className={styles.head}>
        <div className={styles.headText}>
          <h2 className={styles.title}>{translateKey(longForm ? "long_form_post" : "repost_title")}</h2>
          <p className={styles.description}>
            {translateKey(longForm ? "long_form_post_desc" : "repost_desc")}
          </p>
        </div>
        {longForm ? (
          <span className={styles.longFormIcon}>
            <ComposeIcon />
          </span>
        ) : (
          <span className={styles.repostIcon}>
            <RepostIcon size={40} />
          </span>
        )}
      </div>
      <Carousel state={state} />
      <hr className={styles.divider} />
      <div className={styles.signIn}>
        <SignInGateSlot titleKey="sign_in_access_quillbox" />
      </div>
      <button type="button" className={styles.cancel} onClick={close}>
        {translateKey("cancel_text")}
      </button>
    </div>
  );
}

/** Opens the introduction; settles when it has closed. */
export function showQuillboxIntroSheet(): Promise<unknown> {
  // The button's click passes its event to the handler; the extra arrow drops it, so close() is
  // called with no result.
  return showBottomSheet<void>((close) => <QuillboxIntroSheet close={() => close()} />, {
    label: translateKey("sign_in_access_quillbox"),
  });
}

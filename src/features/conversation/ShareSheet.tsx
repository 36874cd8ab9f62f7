// The share sheet: a spinner until the link is known (with a way to ask again when
// the request fails), then the title, the preview card, the eight channels, copy link
// and cancel.

import { useRef } from "react";
import {
  getCurrentAppLanguage,
  isAppLanguageCode,
  localizedStringTable,
  translateKey,
} from "../../base/l10n";
import { useScreenState } from "../../base/state/screenState";
import { AppNetworkImage } from "../../core/views/AppNetworkImage";
import { LoadingIndicator } from "../../core/views/LoadingIndicator";
import { PrimaryActionButton } from "../../core/views/PrimaryActionButton";
import { remoteAssetUrl } from "../../core/views/remoteAssets";
import type { ShareRequest } from "../../core/views/shareSheet";
import { CenteredTextButton } from "../../core/views/TextButtons";
import { ShareChannelIcon } from "./ShareChannelIcon";
import { cardDragCloses, channelLabel, type ShareChannel, taglineLanguage } from "./shareChannels";
import styles from "./shareSheet.module.css";
import { type ShareSheetProps, ShareSheetState } from "./shareSheetState";
import { drawStoryPicture, type PreviewCard, previewCardOf } from "./shareStory";

/** The card's tagline in the card's own language, else in the app's. */
function taglineOf(request: ShareRequest): string {
  // The app's code is checked first because taglineLanguage is given a supported language as its
  // fallback; an unsupported code becomes "en". A language table without the tagline falls through
  // to the ordinary translation.
  const app = getCurrentAppLanguage();
  const language = taglineLanguage(request, isAppLanguageCode(app) ? app : "en");
  return localizedStringTable(language).get("share_card_tagline") ?? translateKey("share_card_tagline");
}

/**
 * Follows one press over the card: down stores the point, each move measures from the stored point
 * and replaces it, and up or cancel clears it. Whether a step closes the sheet is decided by
 * cardDragCloses.
 */
function PreviewCardView({
  card,
  onDragClose,
}: {
  readonly card: PreviewCard;
  readonly onDragClose: () => void;
}) {
  // A ref, not state, as nothing drawn depends on it and a move should not cause a render. Null
  // means no press is under way.
  const last = useRef<{ x: number; y: number } | null>(null);
  return (
    <figure
      className={styles.card}
      data-testid="share-preview-card"
      onPointerDown={(event) => {
        last.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerMove={(event) => {
        const from = last.current;
        // A mouse also sends moves while merely hovering; without a press they are ignored.
        if (!from) return;
        // Replaced on each move, so the distances are per step and not from the press: down at x
        // 100, then moves to 110 and 125, give 10 and 15.
        last.current = { x: event.clientX, y: event.clientY };
        if (cardDragCloses(event.clientX - from.x, event.clientY - from.y, event.clientX)) onDragClose();
      }}
      onPointerUp={() => {
        last.current = null;
      }}
      onPointerCancel={() => {
        // A browser that takes the pointer over, for scrolling say, sends cancel and no up. A
        // point kept from then would make later hovering count as a drag.
        last.current = null;
      }}
    >
      <div className={styles.cardHeader}>
        {card.avatarUrl ? (
          <AppNetworkImage
            url={card.avatarUrl}
            width={20}
            height={20}
            fit="cover"
            className={styles.avatar}
          />
        ) : (
          <svg viewBox="0 0 24 24" width="20" height="20" className={styles.avatarIcon} aria-hidden="true">
            <circle cx="12" cy="12" r="10" />
          </svg>
        )}
        <span className={styles.name}>{card.name}</span>
        {card.verified && (
          <img
            src={remoteAssetUrl("publisherVerifiedIcon")}
            width={16}
            height={16}
            alt={translateKey("verified_publisher")}
          />
        )}
      </div>
      {card.pictureUrl && (
        <div className={styles.picture}>
          <AppNetworkImage url={card.pictureUrl} width={358} height={200} fit="cover" />
        </div>
      )}
      <figcaption className={styles.cardTitle}>{card.title}</figcaption>
      <div className={styles.cardFooter}>
        <img src={card.logoUrl} width={16} height={16} alt="" />
        <span>{card.tagline}</span>
      </div>
    </figure>
  );
}

/**
 * The buttons stay enabled while the state is busy, so a further click still reaches
 * shareToChannel. When not busy, aria-busy is left out altogether instead of being written as
 * "false".
 */
function ChannelStrip({ state }: { readonly state: ShareSheetState }) {
  return (
    <ul className={styles.channels}>
      {state.channels.map((channel: ShareChannel) => {
        const label = channelLabel(channel, translateKey("more"));
        return (
          <li key={channel}>
            <button
              type="button"
              className={styles.channel}
              data-channel={channel}
              aria-busy={state.busy || undefined}
              onClick={() => state.shareToChannel(channel)}
            >
              <ShareChannelIcon channel={channel} />
              <span>{label}</span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Callers cannot pass renderStory: the sheet supplies it, so the story picture is drawn from the
 * same card data as the preview.
 */
export function ShareSheet(props: Omit<ShareSheetProps, "renderStory">) {
  const { request } = props;
  const hasCard = Boolean(request.contentItem || request.quillboxPost);
  // Null when the request holds neither a content item nor a post; the sheet then shows no preview
  // and renderStory gives null.
  const card = hasCard
    ? previewCardOf(
        request.contentItem,
        request.quillboxPost,
        taglineOf(request),
        remoteAssetUrl("poppyLogo"),
        remoteAssetUrl("publisherVerifiedIcon"),
      )
    : null;
  const state = useScreenState(
    () =>
      new ShareSheetState({
        ...props,
        // Drawing starts when the state calls this, not when the sheet renders, and uses the card
        // of the render in which the state was built.
        renderStory: () => (card ? drawStoryPicture(card) : Promise.resolve(null)),
      }),
  );
  // Uses || so that an empty title also falls back to the general one.
  const title = request.title || translateKey("share_this_post");
  // A null link covers both waiting and failure, and linkFailed tells them apart: false shows the
  // spinner, true shows retry and cancel. This early return has to stay below the hook call, since
  // hooks must run in the same order on every render.
  if (state.link === null) {
    return (
      <section className={styles.sheet} aria-label={title} aria-busy={!state.linkFailed}>
        {state.linkFailed ? (
          <div className={styles.failed}>
            <p>{translateKey("share_link_failed")}</p>
            <PrimaryActionButton label={translateKey("retry")} onPressed={state.retryLink} />
            <CenteredTextButton label={translateKey("cancel_text")} onPressed={props.onClose} />
          </div>
        ) : (
          <div className={styles.loading}>
            <LoadingIndicator />
          </div>
        )}
      </section>
    );
  }
  // Reached only with a link, so sharing and copying cannot be started before there is something
  // to share. Dragging the card and pressing cancel both end in the caller's onClose.
  return (
    <section className={styles.sheet} aria-label={title}>
      <div className={styles.scroll}>
        <h2 className={styles.title}>{title}</h2>
        {card && <PreviewCardView card={card} onDragClose={props.onClose} />}
        <ChannelStrip state={state} />
        <div className={styles.copyRow}>
          <button type="button" className={styles.copy} onClick={state.copyLink}>
            {translateKey("copy_link")}
          </button>
        </div>
        <hr className={styles.divider} />
        <CenteredTextButton label={translateKey("cancel_text")} onPressed={props.onClose} />
      </div>
    </section>
  );
}

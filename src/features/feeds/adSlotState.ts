import type { AdCardStateManage } from "../../base/enums/screenStates";
import { ScreenState } from "../../base/state/screenState";
import { type LoadedAd, loadBigCardAd } from "../../core/ads/adFill";
import type { AdService } from "../../core/ads/adService";
import { printLog } from "../../platform/log";

/**
 * What the ad places of one list were given, by their keys: the slots' ads and the
 * list top's sponsored and spotlight ads. A long list draws only the rows near the
 * screen, so a place scrolled away and back is a new view: it shows the same ad again
 * instead of asking for another, and counts nothing twice.
 */
export class AdSlotMemory {
  private readonly answers = new Map<string, unknown>();

  has(key: string): boolean {
    return this.answers.has(key);
  }

  /** What the place of `key` was given; null for nothing. */
  get<T>(key: string): T | null {
    return (this.answers.get(key) as T | undefined) ?? null;
  }

  set<T>(key: string, answer: T | null): void {
    this.answers.set(key, answer);
  }
}

/** Where an ad slot stands: the slot's context passed on to the ad request. */
export interface AdSlotProps {
  /** The slot's key, for the log and the list's memory. */
  readonly slotKey: string;
  readonly articleId?: string;
  readonly sectionId?: string;
  readonly sectionType?: string;
  /** The list's memory of its slots; a slot alone asks each time it starts. */
  readonly memory?: AdSlotMemory;
  /** The in-house ad requests unless given (tests). */
  readonly adService?: AdService;
}

/** What an ad slot shows. */
export type AdSlotBody =
  | { readonly kind: "placeholder" }
  | { readonly kind: "zulet"; readonly ad: LoadedAd & { readonly source: "zulet" } }
  | { readonly kind: "network"; readonly ad: LoadedAd & { readonly source: "admob" } }
  | { readonly kind: "empty" };

/** One ad place in a list or an article: it asks for one ad when it starts and never again. */
export class AdSlotState extends ScreenState<AdSlotProps> {
  status: AdCardStateManage = "loading";
  adType: LoadedAd["source"] = "zulet";
  ad: LoadedAd | null = null;

  constructor(props: AdSlotProps) {
    super(props);
    const { memory, slotKey } = props;
    if (memory?.has(slotKey)) this.take(memory.get<LoadedAd>(slotKey));
  }

  override initState(): void {
    const { slotKey, articleId, sectionId, sectionType, adService } = this.props;
    if (this.status !== "loading") return;
    printLog(`adcard init state ${slotKey}`);
    void loadBigCardAd({ articleId, sectionId, sectionType }, this.onAd, adService);
  }

  private onAd = (ad: LoadedAd | null): void => {
    this.props.memory?.set(this.props.slotKey, ad);
    this.setState(() => this.take(ad));
  };

  private take(ad: LoadedAd | null): void {
    this.ad = ad;
    if (ad) this.adType = ad.source;
    this.status = ad ? "loaded" : "empty";
  }

  /** The placeholder while loading, the ad's own card once loaded, nothing otherwise. */
  get body(): AdSlotBody {
    const ad = this.ad;
    if (this.status === "loading") return { kind: "placeholder" };
    if (this.status === "loaded" && ad?.source === "zulet") return { kind: "zulet", ad };
    if (this.status === "loaded" && ad?.source === "admob") return { kind: "network", ad };
    return { kind: "empty" };
  }
}

// The launch view: the brand mark animates in on the brand red while app
// initialisation runs, then the splash fades away over the shell.

import { useEffect, useLayoutEffect, useReducer, useRef, useState } from "react";
import { settings } from "../../config";
import { decodeJson, isJsonObject, ObjectReader } from "../../data/models/json";
import { devLog, devLogError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import { splashCovering } from "./launchCover";
import styles from "./SplashScreen.module.css";
import { SplashHandOver } from "./splashHandOver";
import { appStartHooks, type SplashInitRun } from "./startHooks";

/** @internal tests */
export const SPLASH_ANIMATION_PATH = "asset/lottie/splash_screen.json";
/**
 * The animation's length when its file cannot tell it.
 * @internal tests
 */
export const SPLASH_ANIMATION_MS = 450;
/**
 * How long the splash takes to fade away at the hand-over.
 * @internal tests
 */
export const SPLASH_FADE_MS = 100;
/**
 * A started animation that has not reported its end this long after its length counts as ended.
 * @internal tests
 */
export const SPLASH_COMPLETION_GRACE_MS = 1_500;

/** @internal tests */
export type SplashAnimationEvent = "complete" | "data_failed" | "error";

/** The part of an animation item the splash uses. */
interface SplashAnimationItem {
  addEventListener(name: SplashAnimationEvent, callback: () => void): unknown;
  destroy(): void;
}

/**
 * The part of the vector-animation player the splash uses.
 * @internal tests
 */
export interface SplashPlayer {
  setQuality?(quality: "high"): void;
  loadAnimation(params: {
    container: Element;
    renderer: "svg";
    loop: false;
    autoplay: true;
    animationData: unknown;
  }): SplashAnimationItem;
}

/**
 * The light player (no expressions, so no eval under the page's script policy), in its own chunk.
 * @internal tests
 */
export async function loadLottiePlayer(): Promise<SplashPlayer> {
  const module = await import("lottie-web/build/player/lottie_light");
  return module.default as unknown as SplashPlayer;
}

/**
 * The length of an animation document in milliseconds, or the default when it gives none.
 * @internal tests
 */
export function animationDurationMs(data: unknown): number {
  if (!isJsonObject(data)) return SPLASH_ANIMATION_MS;
  const doc = ObjectReader.root(data);
  const frames = doc.lenientReal("op", Number.NaN) - doc.lenientReal("ip", Number.NaN);
  const ms = (frames / doc.lenientReal("fr", Number.NaN)) * 1000;
  return Number.isFinite(ms) && ms > 0 ? ms : SPLASH_ANIMATION_MS;
}

let preloaded: { readonly text: Promise<string>; readonly player: Promise<SplashPlayer> } | undefined;

/**
 * Fetches the animation and its player while the platform services start, ahead of
 * the splash's first draw; the splash takes them over. Failures show when it does.
 */
export function preloadSplashAnimation(): void {
  if (preloaded) return;
  const text = platform().assetBundle.loadString(SPLASH_ANIMATION_PATH);
  const player = loadLottiePlayer();
  text.catch(() => {});
  player.catch(() => {});
  preloaded = { text, player };
}

/** The animation's text and player: the preloaded ones once, for the default player. */
function splashFiles(loadPlayer: () => Promise<SplashPlayer>): [Promise<string>, Promise<SplashPlayer>] {
  const files = preloaded;
  preloaded = undefined;
  if (files && loadPlayer === loadLottiePlayer) return [files.text, files.player];
  return [platform().assetBundle.loadString(SPLASH_ANIMATION_PATH), loadPlayer()];
}

export interface SplashAnimationRun {
  /** Resolves once the animation has ended; also when it could not play, after its length. */
  readonly completed: Promise<void>;
  stop(): void;
}

/** Plays the splash animation once into the container. Never fails. */
function playSplashAnimation(
  container: Element,
  loadPlayer: () => Promise<SplashPlayer> = loadLottiePlayer,
  onStart: () => void = () => {},
): SplashAnimationRun {
  const startedAt = Date.now();
  let finish: () => void = () => {};
  const completed = new Promise<void>((resolve) => {
    finish = resolve;
  });
  const timers: ReturnType<typeof setTimeout>[] = [];
  let item: SplashAnimationItem | undefined;
  let stopped = false;
  let durationMs = SPLASH_ANIMATION_MS;

  const finishIn = (ms: number) => timers.push(setTimeout(finish, Math.max(0, ms)));
  const failed = (error: unknown) => {
    devLogError(error, "SplashScreen");
    finishIn(durationMs - (Date.now() - startedAt));
  };

  (async () => {
    const [text, player] = await Promise.all(splashFiles(loadPlayer));
    if (stopped) return;
    const data = decodeJson(text);
    durationMs = animationDurationMs(data);
    player.setQuality?.("high");
    item = player.loadAnimation({
      container,
      renderer: "svg",
      loop: false,
      autoplay: true,
      animationData: data,
    });
    item.addEventListener("complete", finish);
    item.addEventListener("data_failed", () => failed(new Error("splash animation data failed")));
    item.addEventListener("error", () => failed(new Error("splash animation failed to render")));
    onStart();
    // A page in the background gets no animation frames; the hand-over must not wait for them.
    finishIn(durationMs + SPLASH_COMPLETION_GRACE_MS);
  })().catch(failed);

  return {
    completed,
    stop() {
      stopped = true;
      for (const timer of timers) clearTimeout(timer);
      item?.destroy();
    },
  };
}

export interface SplashScreenProps {
  /** Called once, when initialisation has ended (or the bound has passed): the shell may be built beneath. */
  readonly onInitEnded?: () => void;
  /** Called once, when the shell takes over (see SplashScreen); the splash then fades away. */
  readonly onHandOver: () => void;
  /** Called once the fade is over: the splash may be taken away. */
  readonly onGone?: () => void;
  /**
   * The initialisation run behind the splash (once per mount). A plain promise stands
   * for a run whose tables are ready only when it ends.
   */
  readonly init?: () => Promise<void> | SplashInitRun;
  readonly loadPlayer?: () => Promise<SplashPlayer>;
  /** How long past the animation the splash waits for the rest of initialisation. */
  readonly boundMs?: number;
  /**
   * Whether the shell beneath has been drawn; the splash hands over only then, so it
   * never fades over a shell still being built. A splash with nothing beneath passes true.
   */
  readonly beneathDrawn?: boolean;
}

function asRun(started: Promise<void> | SplashInitRun): SplashInitRun {
  return started instanceof Promise ? { ready: started, ended: started } : started;
}

/** Starts the run on the next microtask; an error (also a thrown one) counts as an end and is logged once. */
function startInit(init: () => Promise<void> | SplashInitRun): SplashInitRun {
  const run = Promise.resolve().then(() => asRun(init()));
  const ended = run
    .then((r) => r.ended)
    .catch((error: unknown) => {
      printLog(`app initialisation ended with an error: ${textOf(error)}`);
      devLogError(error, "SplashScreen");
    });
  const ready = run.then((r) => r.ready).catch(() => ended);
  return { ready, ended };
}

/**
 * The launch view. It hands over once the animation has completed and the locale
 * tables and preferences are ready, and then as soon as initialisation has ended, or
 * at the latest boundMs after the animation: a slow or failing service never keeps
 * the reader at the splash. What is still running then goes on behind the shell.
 * Either way it waits for the shell beneath to be drawn.
 * While it is up it covers the page (splashCovering).
 */
export function SplashScreen({
  onInitEnded,
  onHandOver,
  onGone,
  init = () => appStartHooks().initAppAtSplash(),
  loadPlayer = loadLottiePlayer,
  boundMs = settings.splashInitBoundMs,
  beneathDrawn = true,
}: SplashScreenProps) {
  const container = useRef<HTMLDivElement>(null);
  const inputs = useRef({ init, loadPlayer, onInitEnded, onHandOver, onGone, boundMs });
  const initRun = useRef<SplashInitRun | null>(null);
  const [handOver] = useState(() => new SplashHandOver());
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    inputs.current = { init, loadPlayer, onInitEnded, onHandOver, onGone, boundMs };
  });

  useLayoutEffect(() => {
    splashCovering.value = true;
    return () => {
      splashCovering.value = false;
    };
  }, []);

  useEffect(() => {
    let live = true;
    // Kept across a remount of the same view, so initialisation runs once.
    initRun.current ??= startInit(() => inputs.current.init());
    void initRun.current.ready.then(() => {
      if (live && handOver.note("ready")) redraw();
    });
    void initRun.current.ended.then(() => {
      if (live && handOver.note("initEnded")) redraw();
    });
    return () => {
      live = false;
    };
  }, [handOver]);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let live = true;
    const run = playSplashAnimation(element, inputs.current.loadPlayer, () => {
      if (live) setPlaying(true);
    });
    void run.completed.then(() => {
      if (live && handOver.note("animationEnded")) redraw();
    });
    return () => {
      live = false;
      run.stop();
    };
  }, [handOver]);

  const waitsForBound = handOver.waitsForBound;
  useEffect(() => {
    if (!waitsForBound) return;
    const timer = setTimeout(
      () => {
        if (handOver.note("boundPassed")) redraw();
      },
      Math.max(0, inputs.current.boundMs),
    );
    return () => clearTimeout(timer);
  }, [waitsForBound, handOver]);

  // before the hand-over's effect below: the shell is asked for before it is handed over to
  useLayoutEffect(() => {
    if (handOver.takeInitEndedReport()) inputs.current.onInitEnded?.();
  });

  // The hand-over is part of the draw that completes its conditions: the fade starts in
  // the frame that first shows the shell beneath, not one draw and frame later.
  const leaving = handOver.leaving(beneathDrawn);
  useLayoutEffect(() => {
    const taken = handOver.takeHandOver(beneathDrawn);
    if (!taken) return;
    if (taken.early)
      devLog("splash handed over before initialisation ended; it goes on behind the shell", "SplashScreen");
    inputs.current.onHandOver();
  });

  useEffect(() => {
    if (!leaving) return;
    // a timer, not transitionend: a page in the background runs no transitions
    const timer = setTimeout(() => {
      splashCovering.value = false;
      inputs.current.onGone?.();
    }, SPLASH_FADE_MS);
    return () => clearTimeout(timer);
  }, [leaving]);

  return (
    <div className={`${styles.splash} ${leaving ? styles.leaving : ""}`} data-testid="splash-screen">
      <div className={styles.stage}>
        <svg
          className={`${styles.mark} ${playing ? styles.markHidden : ""}`}
          viewBox="0 0 96 96"
          role="img"
          aria-label="Vantelo"
        >
          <title>Vantelo</title>
          <circle cx="48" cy="48" r="40" fill="#fff" />
          <path
            d="M30 30 L48 70 L66 30"
            fill="none"
            stroke="#ec3535"
            strokeWidth="10"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
        <div ref={container} className={styles.animation} aria-hidden="true" />
      </div>
    </div>
  );
}

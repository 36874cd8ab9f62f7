// The launch view: the brand mark animates in on the brand red while app
// initialisation runs. It hands over once both have ended, whichever is last.

import { useEffect, useRef, useState } from "react";
import { devLogError, printLog, textOf } from "../../platform/log";
import { platform } from "../../platform/registry";
import styles from "./SplashScreen.module.css";
import { appStartHooks } from "./startHooks";

export const SPLASH_ANIMATION_PATH = "asset/lottie/splash_screen.json";
/** The animation's length when its file cannot tell it. */
export const SPLASH_ANIMATION_MS = 1_600;
/** A started animation that has not reported its end this long after its length counts as ended. */
export const SPLASH_COMPLETION_GRACE_MS = 1_500;

export type SplashAnimationEvent = "complete" | "data_failed" | "error";

/** The part of an animation item the splash uses. */
export interface SplashAnimationItem {
  addEventListener(name: SplashAnimationEvent, callback: () => void): unknown;
  destroy(): void;
}

/** The part of the vector-animation player the splash uses. */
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

/** The light player (no expressions, so no eval under the page's script policy), in its own chunk. */
export async function loadLottiePlayer(): Promise<SplashPlayer> {
  const module = await import("lottie-web/build/player/lottie_light");
  return module.default as unknown as SplashPlayer;
}

/** The length of an animation document in milliseconds, or the default when it gives none. */
export function animationDurationMs(data: unknown): number {
  const { ip, op, fr } = (data ?? {}) as { ip?: unknown; op?: unknown; fr?: unknown };
  if (typeof ip !== "number" || typeof op !== "number" || typeof fr !== "number") return SPLASH_ANIMATION_MS;
  const ms = ((op - ip) / fr) * 1000;
  return Number.isFinite(ms) && ms > 0 ? ms : SPLASH_ANIMATION_MS;
}

export interface SplashAnimationRun {
  /** Resolves once the animation has ended; also when it could not play, after its length. */
  readonly completed: Promise<void>;
  stop(): void;
}

/** Plays the splash animation once into the container. Never fails. */
export function playSplashAnimation(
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
    const [text, player] = await Promise.all([
      platform().assetBundle.loadString(SPLASH_ANIMATION_PATH),
      loadPlayer(),
    ]);
    if (stopped) return;
    const data: unknown = JSON.parse(text);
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
  /** Called once, when initialisation and the animation have both ended. */
  readonly onHandOver: () => void;
  /** The initialisation run behind the splash (once per mount). */
  readonly init?: () => Promise<void>;
  readonly loadPlayer?: () => Promise<SplashPlayer>;
}

export function SplashScreen({
  onHandOver,
  init = () => appStartHooks().initAppAtSplash(),
  loadPlayer = loadLottiePlayer,
}: SplashScreenProps) {
  const container = useRef<HTMLDivElement>(null);
  const inputs = useRef({ init, loadPlayer, onHandOver });
  const initRun = useRef<Promise<void> | null>(null);
  const handedOver = useRef(false);
  const [initEnded, setInitEnded] = useState(false);
  const [animationEnded, setAnimationEnded] = useState(false);
  const [playing, setPlaying] = useState(false);

  useEffect(() => {
    inputs.current = { init, loadPlayer, onHandOver };
  });

  useEffect(() => {
    let live = true;
    // Kept across a remount of the same view, so initialisation runs once.
    initRun.current ??= Promise.resolve()
      .then(() => inputs.current.init())
      .catch((error: unknown) => {
        printLog(`app initialisation ended with an error: ${textOf(error)}`);
        devLogError(error, "SplashScreen");
      });
    void initRun.current.then(() => {
      if (live) setInitEnded(true);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const element = container.current;
    if (!element) return;
    let live = true;
    const run = playSplashAnimation(element, inputs.current.loadPlayer, () => {
      if (live) setPlaying(true);
    });
    void run.completed.then(() => {
      if (live) setAnimationEnded(true);
    });
    return () => {
      live = false;
      run.stop();
    };
  }, []);

  useEffect(() => {
    if (!initEnded || !animationEnded || handedOver.current) return;
    handedOver.current = true;
    inputs.current.onHandOver();
  }, [initEnded, animationEnded]);

  return (
    <div className={styles.splash} data-testid="splash-screen">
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

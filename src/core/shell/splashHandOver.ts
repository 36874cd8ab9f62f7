// When the splash reports that initialisation has ended, hands over to the shell, and
// waits for the bound: the splash's conditions, kept apart from its view so the order
// of its reports can be checked without drawing anything.

export type SplashEvent =
  /** The locale tables and preferences are ready. */
  | "ready"
  /** Initialisation has ended (also with an error). */
  | "initEnded"
  | "animationEnded"
  /** The bound past the animation has passed with initialisation still running. */
  | "boundPassed";

export class SplashHandOver {
  private ready = false;
  private initEnded = false;
  private animationEnded = false;
  private boundPassed = false;
  private initReported = false;
  private handedOver = false;

  /** Notes an event; answers whether anything the view draws or waits on changed. */
  note(event: SplashEvent): boolean {
    if (this[event]) return false;
    this[event] = true;
    return true;
  }

  /** Initialisation counts as ended for the shell once it has, or once the bound has passed. */
  private get initDone(): boolean {
    return this.initEnded || this.boundPassed;
  }

  /** The bound's timer runs while the animation has ended and initialisation has not. */
  get waitsForBound(): boolean {
    return this.animationEnded && !this.initEnded;
  }

  /** Leaving: every condition of the hand-over holds, the shell beneath drawn too; the fade runs. */
  leaving(beneathDrawn: boolean): boolean {
    return this.ready && this.animationEnded && this.initDone && beneathDrawn;
  }

  /** True once, when the shell may be built beneath: the tables are ready and initialisation done. */
  takeInitEndedReport(): boolean {
    if (this.initReported || !this.ready || !this.initDone) return false;
    this.initReported = true;
    return true;
  }

  /**
   * Once, when the splash leaves: whether to hand over now, and whether initialisation
   * was still running then (it goes on behind the shell).
   */
  takeHandOver(beneathDrawn: boolean): { readonly early: boolean } | null {
    if (this.handedOver || !this.leaving(beneathDrawn)) return null;
    this.handedOver = true;
    return { early: !this.initEnded };
  }
}

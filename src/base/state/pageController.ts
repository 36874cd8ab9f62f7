// The page controller of a paged view: each page fills the whole viewport, the view
// starts on page 0 and keeps its page when it is drawn again. The view hands in its
// scrolling element; the controller follows its position and moves it on request.
import { Observable, type ReadonlyObservable } from "./observable";

/** What the controller needs of the paged view's scrolling element. */
export interface PageTarget {
  scrollTop: number;
  readonly clientHeight: number;
  scrollTo(options: { top: number; behavior: "auto" | "smooth" }): void;
}

export class PageController {
  private readonly current: Observable<number>;
  private target: PageTarget | null = null;

  constructor(initialPage = 0) {
    this.current = new Observable(initialPage);
  }

  /** The page the view stands on; announced only when it changes. */
  get page(): ReadonlyObservable<number> {
    return this.current;
  }

  get hasClients(): boolean {
    return this.target !== null;
  }

  /** Attaches the view, which goes back to the kept page; the answer detaches it. */
  attach(target: PageTarget): () => void {
    this.target = target;
    if (target.clientHeight > 0) target.scrollTop = this.current.value * target.clientHeight;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** The attached view has scrolled: the page nearest to its position becomes current. */
  onScrolled(): void {
    const target = this.target;
    if (!target || target.clientHeight <= 0) return;
    this.setPage(Math.max(0, Math.round(target.scrollTop / target.clientHeight)));
  }

  jumpToPage(index: number): void {
    this.moveTo(index, "auto");
  }

  /** Slides the view to the page (the browser's smooth scroll sets the pace). */
  animateToPage(index: number, reducedMotion = false): void {
    this.moveTo(index, reducedMotion ? "auto" : "smooth");
  }

  private moveTo(index: number, behavior: "auto" | "smooth"): void {
    const page = Math.max(0, Math.trunc(index));
    const target = this.target;
    if (!target || target.clientHeight <= 0) {
      this.setPage(page);
      return;
    }
    target.scrollTo({ top: page * target.clientHeight, behavior });
    // a smooth move passes the pages in between: the scroll events name the page as it lands
    if (behavior === "auto") this.setPage(page);
  }

  private setPage(page: number): void {
    if (page !== this.current.value) this.current.value = page;
  }
}

// For tests: an IntersectionObserver whose crossings the test sends (happy-dom computes none).

export class TestObserver {
  static made: TestObserver[] = [];
  readonly targets = new Set<Element>();
  disconnected = false;
  constructor(readonly report: IntersectionObserverCallback) {
    TestObserver.made.push(this);
  }
  observe(target: Element) {
    this.targets.add(target);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.disconnected = true;
    this.targets.clear();
  }
  send(...entries: [Element, number][]) {
    this.report(
      entries.map(
        ([target, ratio]) => ({ target, isIntersecting: ratio > 0, intersectionRatio: ratio }) as never,
      ),
      this as never,
    );
  }

  /** Sends the box's crossing through whichever observer watches it. */
  static sendTo(target: Element, ratio: number): void {
    for (const observer of TestObserver.made)
      if (observer.targets.has(target)) observer.send([target, ratio]);
  }
}

// The home start-up's delayed steps. Each run has its own set of timers; disposing it
// clears the pending ones and refuses new ones, so nothing fires into a main screen
// that is no longer there, also from a run still under way when the screen went.

export class StartUpTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waiting = new Set<(due: boolean) => void>();
  private disposed = false;

  /** Settles with true once the work has settled, or with false once disposed (also first). */
  waitFor(work: Promise<unknown>): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const finish = (due: boolean) => {
        if (!this.waiting.delete(finish)) return;
        resolve(due);
      };
      this.waiting.add(finish);
      work.then(
        () => finish(!this.disposed),
        () => finish(!this.disposed),
      );
    });
  }

  /** Settles with true after the delay, or with false once disposed. */
  delay(ms: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return this.waitFor(
      new Promise<void>((resolve) => {
        const timer = setTimeout(() => {
          this.timers.delete(timer);
          resolve();
        }, ms);
        this.timers.add(timer);
      }),
    );
  }

  /** Runs the step after the delay unless disposed first. */
  after(ms: number, step: () => void): void {
    void this.delay(ms).then((due) => {
      if (due) step();
    });
  }

  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const finish of [...this.waiting]) finish(false);
  }
}

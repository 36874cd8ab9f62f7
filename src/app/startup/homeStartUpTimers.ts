// The home start-up's delayed steps. Each run has its own set of timers; disposing it
// clears the pending ones and refuses new ones, so nothing fires into a main screen
// that is no longer there, also from a run still under way when the screen went.

export class StartUpTimers {
  private readonly pending = new Map<ReturnType<typeof setTimeout>, () => void>();
  private disposed = false;

  /** Settles with true after the delay, or with false once disposed. */
  delay(ms: number): Promise<boolean> {
    if (this.disposed) return Promise.resolve(false);
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(timer);
        resolve(true);
      }, ms);
      this.pending.set(timer, () => resolve(false));
    });
  }

  /** Runs the step after the delay unless disposed first. */
  after(ms: number, step: () => void): void {
    void this.delay(ms).then((due) => {
      if (due) step();
    });
  }

  get pendingCount(): number {
    return this.pending.size;
  }

  dispose(): void {
    this.disposed = true;
    for (const [timer, cancel] of this.pending) {
      clearTimeout(timer);
      cancel();
    }
    this.pending.clear();
  }
}

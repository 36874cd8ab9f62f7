// Lets a test make a fake's method fail: once per scripted error, or every time.

export class ScriptedFailures {
  private readonly once = new Map<string, unknown[]>();
  private readonly always = new Map<string, unknown>();

  /** The next call of the method throws (or rejects with) this error. */
  failNext(method: string, error: unknown = new Error(`${method} failed`)): void {
    const queue = this.once.get(method) ?? [];
    queue.push(error);
    this.once.set(method, queue);
  }

  /** Every call of the method fails until cleared. */
  failAlways(method: string, error: unknown = new Error(`${method} failed`)): void {
    this.always.set(method, error);
  }

  clear(): void {
    this.once.clear();
    this.always.clear();
  }

  /** Throws the scripted error for the method, if any. */
  check(method: string): void {
    const queue = this.once.get(method);
    if (queue && queue.length > 0) throw queue.shift();
    if (this.always.has(method)) throw this.always.get(method);
  }
}

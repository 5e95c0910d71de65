// Callers waiting to hear of something (a page's answer, a page's word), each told false if it
// does not come within its own time. Plain timers; nothing here runs unless something waits.

interface Waiter<K> {
  key: K;
  then: (came: boolean) => void;
  timer: ReturnType<typeof setTimeout>;
}

export class Waiting<K> {
  private waiters: Waiter<K>[] = [];

  /** Calls `then(true)` if `key`'s event is settled within `ms`, else `then(false)` once it has passed. */
  wait(key: K, ms: number, then: (came: boolean) => void): void {
    const waiter: Waiter<K> = {
      key,
      then,
      timer: setTimeout(() => {
        this.waiters = this.waiters.filter((other) => other !== waiter);
        then(false);
      }, ms),
    };
    this.waiters.push(waiter);
  }

  /** Tells the first waiter whose key matches that its event came; false when none waits for it. */
  settleFirst(matches: (key: K) => boolean): boolean {
    const waiter = this.waiters.find((candidate) => matches(candidate.key));
    if (!waiter) return false;
    this.end([waiter], true);
    return true;
  }

  /** Tells every waiter `came`. */
  settleAll(came: boolean): void {
    this.end(this.waiters, came);
  }

  get size(): number {
    return this.waiters.length;
  }

  private end(ended: readonly Waiter<K>[], came: boolean): void {
    const settled = [...ended];
    this.waiters = this.waiters.filter((waiter) => !settled.includes(waiter));
    for (const { then, timer } of settled) {
      clearTimeout(timer);
      then(came);
    }
  }
}

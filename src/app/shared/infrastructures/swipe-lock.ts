/**
 * Turns the side menu's swipe and the swipe back on or off a second after
 * each request, each request on its own timer, so quick changes apply in
 * their order and the last one wins. Pending changes are dropped on `stop`.
 */
export class SwipeLock {
  static readonly DELAY_MS = 1000;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly apply: (enabled: boolean) => void) {}

  lock(locked: boolean): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.apply(!locked);
    }, SwipeLock.DELAY_MS);
    this.timers.add(timer);
  }

  stop(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

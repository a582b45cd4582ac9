/** The timers a page starts, stopped together when the page goes. */
export class PageTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

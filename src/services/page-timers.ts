import { Injectable } from '@angular/core';

/** The timers a page starts, stopped together when the page goes. */
@Injectable()
export class PageTimers {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly waits = new Set<() => void>();

  later(run: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }

  /** True once `ms` have passed; false as soon as the timers are cleared first. */
  wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      const cancel = () => resolve(false);
      this.waits.add(cancel);
      this.later(() => {
        this.waits.delete(cancel);
        resolve(true);
      }, ms);
    });
  }

  clear(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const cancel of this.waits) cancel();
    this.waits.clear();
  }
}

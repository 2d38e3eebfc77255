import type { Clock } from '../lib/time.js';

interface Window {
  count: number;
  startMs: number;
}

// Past this many keys the ended windows are swept, so a stream of new keys cannot grow memory.
const SWEEP_AT = 10_000;

/** Counts events per key in fixed windows; a key at its limit is refused until its window ends. */
export class RateWindow {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly clock: Clock,
  ) {}

  private current(key: string, nowMs: number): Window | undefined {
    const w = this.windows.get(key);
    if (w && nowMs - w.startMs >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return w;
  }

  /** Whole seconds until `key` may go on, or 0 when it may now. */
  retryAfter(key: string): number {
    const nowMs = this.clock().getTime();
    const w = this.current(key, nowMs);
    if (!w || w.count < this.limit) return 0;
    return Math.max(1, Math.ceil((w.startMs + this.windowMs - nowMs) / 1000));
  }

  add(key: string): void {
    const nowMs = this.clock().getTime();
    const w = this.current(key, nowMs);
    if (w) {
      w.count += 1;
      return;
    }
    if (this.windows.size >= SWEEP_AT) this.sweep(nowMs);
    this.windows.set(key, { count: 1, startMs: nowMs });
  }

  /** Takes back one event counted by `add`, as for an attempt that turned out not to count. */
  giveBack(key: string): void {
    const w = this.current(key, this.clock().getTime());
    if (w && w.count > 1) w.count -= 1;
    else if (w) this.windows.delete(key);
  }

  reset(key: string): void {
    this.windows.delete(key);
  }

  private sweep(nowMs: number) {
    for (const [key, w] of this.windows) if (nowMs - w.startMs >= this.windowMs) this.windows.delete(key);
  }
}

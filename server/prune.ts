// Removes what has run out: expired sign-in codes (once their number's send
// window has passed too), wrong-code counts past their window, expired
// tokens, push subscriptions of devices idle past a setting, and limit
// counters past their window. At start and on a timer, in bounded batches;
// on the timer the service answers requests between batches.
import type { Repositories } from './repositories';

export const PRUNE_BATCH = 500;

export interface PruneSettings {
  /** The window of the limits (send windows, wrong-code windows). */
  windowMs: number;
  /** Push subscriptions of a device not seen for this long are removed. */
  pushIdleMs: number;
}

export type Pruned = Record<'codes' | 'signInFailures' | 'tokens' | 'pushSubscriptions' | 'rateLimits', number>;

export class Pruner {
  private timer: ReturnType<typeof setInterval> | undefined;
  private running = false;
  private stopped = false;

  constructor(
    private readonly repos: Repositories,
    private readonly now: () => number,
    private readonly settings: PruneSettings,
    /** Devices with a stream open now: seen, whatever their last subscription. */
    private readonly openDevices: () => string[] = () => [],
    private readonly batch = PRUNE_BATCH,
  ) {}

  /** One batch of each kind at most; answers what went. */
  private step(): Pruned {
    const now = this.now();
    const { codes, signInFailures, tokens, pushSubscriptions, rateLimits } = this.repos;
    for (const device of this.openDevices()) pushSubscriptions.touch(device, now);
    return {
      codes: codes.prune(now, this.settings.windowMs, this.batch),
      signInFailures: signInFailures.prune(now, this.settings.windowMs, this.batch),
      tokens: tokens.prune(now, this.batch),
      pushSubscriptions: pushSubscriptions.prune(now - this.settings.pushIdleMs, this.batch),
      rateLimits: rateLimits.prune(now, this.batch),
    };
  }

  /** Everything due, batch after batch, at once (at start, before the service listens). */
  pruneNow(): Pruned {
    const total = emptyCounts();
    for (;;) {
      const pruned = this.step();
      add(total, pruned);
      if (Object.values(pruned).every((n) => n < this.batch)) return total;
    }
  }

  /** Everything due, one batch of each kind per turn of the event loop. */
  async pruneInTurns(): Promise<Pruned> {
    const total = emptyCounts();
    if (this.running) return total;
    this.running = true;
    try {
      while (!this.stopped) {
        const pruned = this.step();
        add(total, pruned);
        if (Object.values(pruned).every((n) => n < this.batch)) break;
        await new Promise((resolve) => setImmediate(resolve));
      }
    } finally {
      this.running = false;
    }
    return total;
  }

  /** Prunes every `intervalMs` (the timer does not keep the process alive); `onError` hears failures. */
  start(intervalMs: number, onError: (error: unknown) => void): void {
    if (intervalMs <= 0 || this.timer) return;
    this.timer = setInterval(() => {
      this.pruneInTurns().catch(onError);
    }, intervalMs);
    this.timer.unref();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }
}

const emptyCounts = (): Pruned => ({ codes: 0, signInFailures: 0, tokens: 0, pushSubscriptions: 0, rateLimits: 0 });

function add(total: Pruned, pruned: Pruned): void {
  for (const key of Object.keys(total) as (keyof Pruned)[]) total[key] += pruned[key];
}

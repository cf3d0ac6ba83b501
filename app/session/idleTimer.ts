// When a signed-in session left alone ends. Times are read from the clock each
// time, not counted by the timer: a phone stops timers in the background and a
// browser slows them in a hidden tab, so a timer may fire late.

function minutesSetting(value: string | undefined, fallback: number): number {
  const minutes = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isFinite(minutes) && minutes > 0 ? minutes : fallback;
}

export const IdleConfig = {
  /** Without a touch, click or key press for this long, the question shows. */
  idleMs: minutesSetting(process.env.EXPO_PUBLIC_IDLE_MINUTES, 15) * 60_000,
  /** The question's own time before the sign-out. */
  warningMs: 60_000,
};

export interface IdleTimerOptions {
  idleMs: number;
  warningMs: number;
  /** The question shows. */
  onWarn: () => void;
  /** Time is up: sign out. */
  onExpire: () => void;
  /** Whether work on the borrower's behalf keeps the session alive now (an upload in progress). */
  isHeld?: () => boolean;
}

export class IdleTimer {
  private lastActivity = Date.now();
  private warnedAt: number | undefined;
  private backgroundAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;

  constructor(private readonly options: IdleTimerOptions) {
    this.schedule();
  }

  /** A touch, click or key press. While the question shows, only its answer counts. */
  activity(): void {
    if (this.stopped || this.warnedAt !== undefined) return;
    this.lastActivity = Date.now();
  }

  /** "Stay signed in": the session goes on as it was. */
  staySignedIn(): void {
    if (this.stopped) return;
    this.warnedAt = undefined;
    this.lastActivity = Date.now();
    this.schedule();
  }

  wentToBackground(): void {
    this.backgroundAt = Date.now();
  }

  /** Back from the background: as long away as the idle time ends the session at once. */
  cameToForeground(): void {
    const away = this.backgroundAt === undefined ? 0 : Date.now() - this.backgroundAt;
    this.backgroundAt = undefined;
    if (away >= this.options.idleMs) this.expire();
    else this.check();
  }

  stop(): void {
    this.stopped = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private check(): void {
    if (this.stopped) return;
    const now = Date.now();
    // Work in progress counts as the borrower being there: it is never cut off.
    if (this.warnedAt === undefined && this.options.isHeld?.()) this.lastActivity = now;
    const { idleMs, warningMs } = this.options;
    if (this.warnedAt !== undefined) {
      if (now >= this.warnedAt + warningMs) return this.expire();
    } else if (now >= this.lastActivity + idleMs + warningMs) {
      // The timer came so late that the question's time is over too.
      return this.expire();
    } else if (now >= this.lastActivity + idleMs) {
      this.warnedAt = now;
      this.options.onWarn();
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    const due = this.warnedAt !== undefined ? this.warnedAt + this.options.warningMs : this.lastActivity + this.options.idleMs;
    this.timer = setTimeout(() => this.check(), Math.max(0, due - Date.now()));
  }

  private expire(): void {
    if (this.stopped) return;
    this.stop();
    this.options.onExpire();
  }
}

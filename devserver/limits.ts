// Limits on one-time codes. A six-digit code falls to a script that may send
// and guess without end, so sends and wrong tries are counted per phone, and
// sends also per client address (one address asking codes for many phones).

const MINUTE_MS = 60_000;

export const DEFAULT_OTP_SENDS_PER_PHONE = 5;
export const OTP_SEND_WINDOW_MS = 15 * MINUTE_MS;
export const OTP_WRONG_PER_PHONE = 10;
export const OTP_WRONG_WINDOW_MS = 60 * MINUTE_MS;
/** Sends from one client address in the send window; a setting, since every local test shares one address. */
export const DEFAULT_OTP_SENDS_PER_ADDRESS = 30;

/** At most `max` events per key in any span of `windowMs`. */
export class SlidingLimit {
  private readonly events = new Map<string, number[]>();

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  private recent(key: string, now: number): number[] {
    const kept = (this.events.get(key) ?? []).filter((at) => at > now - this.windowMs);
    if (kept.length === 0) this.events.delete(key);
    else this.events.set(key, kept);
    return kept;
  }

  /** Whole seconds until one more event is allowed, or 0 when it is allowed now. */
  wait(key: string, now: number): number {
    if (this.max <= 0) return 0;
    const recent = this.recent(key, now);
    if (recent.length < this.max) return 0;
    // The window opens again when its oldest counted event leaves it.
    return Math.max(1, Math.ceil((recent[recent.length - this.max] + this.windowMs - now) / 1000));
  }

  record(key: string, now: number): void {
    if (this.max <= 0) return;
    this.events.set(key, [...this.recent(key, now), now]);
  }
}

export interface OtpLimits {
  sendsPerPhone: SlidingLimit;
  sendsPerAddress: SlidingLimit;
  wrongPerPhone: SlidingLimit;
}

/** Sends allowed in the send window; 0 turns that limit off. */
export function otpLimits(sendsPerPhone: number, sendsPerAddress: number): OtpLimits {
  return {
    sendsPerPhone: new SlidingLimit(sendsPerPhone, OTP_SEND_WINDOW_MS),
    sendsPerAddress: new SlidingLimit(sendsPerAddress, OTP_SEND_WINDOW_MS),
    wrongPerPhone: new SlidingLimit(OTP_WRONG_PER_PHONE, OTP_WRONG_WINDOW_MS),
  };
}

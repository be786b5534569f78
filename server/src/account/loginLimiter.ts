// At most `limit` logins per client address within any `windowMs`: a device logs in once per session, so
// a client that logs in again and again is refused before it churns through everyone's sessions.
export class LoginLimiter {
  // The times of each address's logins within the window, oldest first.
  private readonly recent = new Map<string, number[]>();
  private lastSweep = 0;

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number,
  ) {}

  // 0 when the login may go ahead (and it is counted), otherwise the milliseconds until one may.
  admit(address: string): number {
    const now = this.now();
    this.forgetIdleAddresses(now);
    const times = (this.recent.get(address) ?? []).filter((time) => time > now - this.windowMs);
    this.recent.set(address, times);
    if (times.length >= this.limit) return times[0] + this.windowMs - now;
    times.push(now);
    return 0;
  }

  // Addresses with no login in the window are dropped, at most once a window, so the map stays small.
  private forgetIdleAddresses(now: number): void {
    if (now - this.lastSweep < this.windowMs) return;
    this.lastSweep = now;
    for (const [address, times] of this.recent) {
      if (times[times.length - 1] <= now - this.windowMs) this.recent.delete(address);
    }
  }
}

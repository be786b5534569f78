// How many live streams may be open at once, per client address and in all, so that one client that opens
// stream after stream cannot take the paced stations away from everyone else.

export type ListenerLimits = { perAddress: number; total: number };

export type SlotRefusal = { limit: 'address' | 'total'; allowed: number };

export class ListenerSlots {
  private readonly byAddress = new Map<string, number>();
  private open = 0;

  constructor(private readonly limits: ListenerLimits) {}

  // A slot for one more stream, given back by calling the function returned (once is enough, twice is harmless).
  take(address: string): (() => void) | SlotRefusal {
    const held = this.byAddress.get(address) ?? 0;
    if (held >= this.limits.perAddress) return { limit: 'address', allowed: this.limits.perAddress };
    if (this.open >= this.limits.total) return { limit: 'total', allowed: this.limits.total };
    this.byAddress.set(address, held + 1);
    this.open += 1;
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.open -= 1;
      const left = (this.byAddress.get(address) ?? 1) - 1;
      if (left > 0) this.byAddress.set(address, left);
      else this.byAddress.delete(address);
    };
  }

  get openCount(): number {
    return this.open;
  }
}

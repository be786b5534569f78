// Faults, latency and request counters that the control interface switches for tests and demos.

export const EXCHANGES = [
  'login',
  'logo',
  'directory',
  'content',
  'episodes',
  'streams',
  'playlistStreams',
  'podcastStreams',
  'liveStation',
  'liveAudio',
  'media',
  'art',
] as const;
export type Exchange = (typeof EXCHANGES)[number];

// The directory operations the app sends, counted one by one; any other name counts as "other", so a
// caller making up names cannot make the board grow.
export const DIRECTORY_OPERATIONS = ['GetFamilyMusic', 'GetFamilyStories', 'GetFamilyAll'] as const;
export type CounterKey = Exchange | `directory.${(typeof DIRECTORY_OPERATIONS)[number] | 'other'}`;

export function directoryCounterKey(operationName: string): CounterKey {
  const known = DIRECTORY_OPERATIONS.find((name) => name === operationName);
  return `directory.${known ?? 'other'}`;
}

export const MALFORMED_VARIANTS = [
  'missingLevels',
  'wrongTypes',
  'metadataList',
  'numericIds',
  'noData',
] as const;
export type MalformedVariant = (typeof MALFORMED_VARIANTS)[number];

export type FaultKind =
  'fail' | 'forbidden' | 'text' | 'region' | 'malformed' | 'graphqlError' | 'unsafeHtml';

export type Fault = {
  exchange: Exchange;
  kind: FaultKind;
  // How many more requests it applies to; null until reset.
  remaining: number | null;
  status: number;
  variant?: MalformedVariant;
};

// Which exchanges a kind makes sense for; the generic ones fit every exchange.
const KIND_EXCHANGES: Record<FaultKind, readonly Exchange[] | 'any'> = {
  fail: 'any',
  forbidden: 'any',
  text: 'any',
  region: ['login'],
  malformed: ['directory'],
  graphqlError: ['directory', 'content'],
  unsafeHtml: ['content'],
};

const DEFAULT_STATUS: Record<FaultKind, number> = {
  fail: 500,
  forbidden: 403,
  text: 502,
  region: 400,
  malformed: 200,
  graphqlError: 200,
  unsafeHtml: 200,
};

export type FaultRequest = {
  exchange: Exchange;
  kind: FaultKind;
  count?: number;
  status?: number;
  variant?: MalformedVariant;
};

export const MAX_LATENCY_MS = 60_000;

export class FaultBoard {
  private faults: Fault[] = [];
  private latencyAll = 0;
  private readonly latencyBy = new Map<Exchange, number>();
  private readonly counters = new Map<CounterKey, number>();

  // Gives a reason when the request does not make sense, otherwise adds the fault.
  add(request: FaultRequest): string | Fault {
    const allowed = KIND_EXCHANGES[request.kind];
    if (allowed !== 'any' && !allowed.includes(request.exchange)) {
      return `fault "${request.kind}" applies only to ${allowed.join(', ')}`;
    }
    if (request.kind === 'malformed' && !request.variant) {
      return `fault "malformed" needs a variant: ${MALFORMED_VARIANTS.join(', ')}`;
    }
    const fault: Fault = {
      exchange: request.exchange,
      kind: request.kind,
      remaining: request.count ?? null,
      status: request.status ?? DEFAULT_STATUS[request.kind],
      ...(request.variant ? { variant: request.variant } : {}),
    };
    this.faults.push(fault);
    return fault;
  }

  // The oldest fault for the exchange, used up by one request.
  take(exchange: Exchange): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.exchange === exchange);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault.remaining !== null) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) this.faults.splice(index, 1);
    }
    return { ...fault };
  }

  setLatency(ms: number, exchange?: Exchange): void {
    if (exchange) {
      if (ms > 0) this.latencyBy.set(exchange, ms);
      else this.latencyBy.delete(exchange);
    } else {
      this.latencyAll = ms;
    }
  }

  latencyFor(exchange: Exchange): number {
    return this.latencyBy.get(exchange) ?? this.latencyAll;
  }

  count(key: CounterKey): void {
    this.counters.set(key, (this.counters.get(key) ?? 0) + 1);
  }

  counts(): Record<string, number> {
    return Object.fromEntries([...this.counters.entries()].sort(([a], [b]) => a.localeCompare(b)));
  }

  resetCounters(): void {
    this.counters.clear();
  }

  resetFaults(): void {
    this.faults = [];
    this.latencyAll = 0;
    this.latencyBy.clear();
  }

  describe() {
    return {
      faults: this.faults.map((fault) => ({ ...fault })),
      latency: { all: this.latencyAll, ...Object.fromEntries(this.latencyBy) },
    };
  }
}

// The stand-in service's control interface (on only with SERVICE_CONTROL=1, loopback only).

export type Exchange =
  | 'login'
  | 'logo'
  | 'directory'
  | 'content'
  | 'episodes'
  | 'streams'
  | 'playlistStreams'
  | 'podcastStreams'
  | 'liveStation'
  | 'liveAudio'
  | 'media'
  | 'art'
  | 'web';

export type FaultKind =
  'fail' | 'forbidden' | 'text' | 'region' | 'malformed' | 'graphqlError' | 'unsafeHtml';

export type Fault = {
  exchange: Exchange;
  kind: FaultKind;
  // How many requests it applies to; every request until reset when left out.
  count?: number;
  status?: number;
  variant?: 'missingLevels' | 'wrongTypes' | 'metadataList' | 'numericIds' | 'noData';
};

// Request counts by exchange ("login", "media", ...) and by directory operation ("directory.GetFamilyAll").
export type Counters = Record<string, number>;

async function control<T>(baseUrl: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${baseUrl}/control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${path} answered ${response.status}: ${text}`);
  return JSON.parse(text) as T;
}

export class ServiceControl {
  constructor(readonly baseUrl: string) {}

  // No faults, no latency, counters at zero.
  async reset(): Promise<void> {
    await control(this.baseUrl, '/reset', {});
  }

  async counters(): Promise<Counters> {
    return (await control<{ counters: Counters }>(this.baseUrl, '/counters')).counters;
  }

  async count(key: string): Promise<number> {
    return (await this.counters())[key] ?? 0;
  }

  async resetCounters(): Promise<void> {
    await control(this.baseUrl, '/counters/reset', {});
  }

  async fault(fault: Fault): Promise<void> {
    await control(this.baseUrl, '/faults', fault);
  }

  async latency(ms: number, exchange?: Exchange): Promise<void> {
    await control(this.baseUrl, '/latency', exchange ? { ms, exchange } : { ms });
  }

  async expireSessions(): Promise<number> {
    return (await control<{ expired: number }>(this.baseUrl, '/sessions/expire', {})).expired;
  }
}

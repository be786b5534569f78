import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { DEFAULT_STALLED_LISTENER_MS, LiveBroadcaster, realClock, type Clock } from './broadcaster';
import { splitMp3Frames, type Mp3Frame } from './mp3Frames';

// Broadcasters exist only while a station has listeners; the frames of each loop file are read once.
export class LiveRegistry {
  private readonly framesByFile = new Map<string, Mp3Frame[]>();
  private readonly broadcasters = new Map<string, LiveBroadcaster>();

  constructor(
    private readonly mediaRoot: string,
    private readonly clock: Clock = realClock,
    private readonly stalledListenerMs: number = DEFAULT_STALLED_LISTENER_MS,
  ) {}

  broadcaster(stationId: string, loopFile: string): LiveBroadcaster {
    const existing = this.broadcasters.get(stationId);
    if (existing) return existing;
    const created = new LiveBroadcaster(
      this.frames(loopFile),
      this.clock,
      () => {
        if (this.broadcasters.get(stationId) === created) this.broadcasters.delete(stationId);
      },
      this.stalledListenerMs,
    );
    this.broadcasters.set(stationId, created);
    return created;
  }

  get activeStations(): string[] {
    return [...this.broadcasters.keys()];
  }

  closeAll(): void {
    for (const broadcaster of [...this.broadcasters.values()]) broadcaster.close();
    this.broadcasters.clear();
  }

  private frames(loopFile: string): Mp3Frame[] {
    let frames = this.framesByFile.get(loopFile);
    if (!frames) {
      frames = splitMp3Frames(readFileSync(join(this.mediaRoot, loopFile)));
      this.framesByFile.set(loopFile, frames);
    }
    return frames;
  }
}

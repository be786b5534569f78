import { randomBytes, randomUUID } from 'node:crypto';

export type Session = {
  sessionId: string;
  profileId: string;
  accessToken: string;
  expiresAt: number;
  // Next batch number per playlist, for the endless playlist streams.
  playlistCursors: Map<string, number>;
};

export type SessionCheck =
  { ok: true; session: Session } | { ok: false; reason: 'missing' | 'unknown' | 'expired' };

const MAX_PLAYLISTS_PER_SESSION = 500;

// At most `capacity` sessions, so that a flood of logins cannot grow memory for ever. The map is kept in
// order of last use, so a full store lets go of the session left unused longest, never one in use.
export class SessionStore {
  private readonly sessions = new Map<string, Session>();

  constructor(
    private readonly ttlSeconds: number,
    private readonly now: () => number,
    private readonly capacity: number,
  ) {}

  create(): Session {
    while (this.sessions.size >= this.capacity) {
      const leastRecentlyUsed = this.sessions.keys().next().value;
      if (leastRecentlyUsed === undefined) break;
      this.sessions.delete(leastRecentlyUsed);
    }
    const session: Session = {
      sessionId: randomUUID(),
      profileId: String(10_000_000 + (randomBytes(4).readUInt32BE(0) % 90_000_000)),
      accessToken: randomBytes(24).toString('base64url'),
      expiresAt: this.now() + this.ttlSeconds * 1000,
      playlistCursors: new Map(),
    };
    this.sessions.set(session.sessionId, session);
    return session;
  }

  check(sessionId: string | undefined, profileId: string | undefined): SessionCheck {
    if (!sessionId || !profileId) return { ok: false, reason: 'missing' };
    const session = this.sessions.get(sessionId);
    if (!session || session.profileId !== profileId) return { ok: false, reason: 'unknown' };
    if (this.now() >= session.expiresAt) {
      this.sessions.delete(sessionId);
      return { ok: false, reason: 'expired' };
    }
    this.sessions.delete(sessionId);
    this.sessions.set(sessionId, session);
    return { ok: true, session };
  }

  // The batch number this call answers with, counting calls per session and playlist.
  nextBatch(session: Session, playlistId: string): number {
    const batch = session.playlistCursors.get(playlistId) ?? 0;
    session.playlistCursors.delete(playlistId);
    if (session.playlistCursors.size >= MAX_PLAYLISTS_PER_SESSION) {
      const oldest = session.playlistCursors.keys().next().value;
      if (oldest !== undefined) session.playlistCursors.delete(oldest);
    }
    session.playlistCursors.set(playlistId, batch + 1);
    return batch;
  }

  expireAll(): number {
    const count = this.sessions.size;
    this.sessions.clear();
    return count;
  }

  get size(): number {
    return this.sessions.size;
  }
}

// The state a player session owns, handed out as immutable snapshots: the same object until something
// changes, so a screen reading it through useSyncExternalStore redraws only on a real change.
export type SessionState<Snapshot extends object> = {
  get(): Snapshot;
  update(patch: Partial<Snapshot>): void;
  subscribe(listener: () => void): () => void;
};

export function createSessionState<Snapshot extends object>(initial: Snapshot): SessionState<Snapshot> {
  let snapshot: Snapshot = Object.freeze({ ...initial });
  const listeners = new Set<() => void>();

  return {
    get: () => snapshot,
    update(patch) {
      const changed = (Object.keys(patch) as (keyof Snapshot)[]).some(
        (key) => !Object.is(patch[key], snapshot[key]),
      );
      if (!changed) return;
      snapshot = Object.freeze({ ...snapshot, ...patch });
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

// One run of `load`, shared by every caller while it runs and once it has succeeded. A failure is
// forgotten, so the next call runs it anew (a chunk that could not be fetched without a connection).
export function onceUntilFailed<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

// One process holds the app on a phone: no other page writes its entries.
export function watchOtherPages(_key: string, _onWrite: (text: string | null) => void): () => void {
  return () => undefined;
}

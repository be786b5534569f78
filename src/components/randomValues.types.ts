// Fills the array with cryptographically strong random bytes.
export type GetRandomValues = (array: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>;

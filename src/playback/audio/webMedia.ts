// expo-audio's web player keeps its media element in an untyped field, makes a new one on every
// replace(), and drops the promise that the element's play() returns.

export type MediaElementLike = {
  paused: boolean;
  play(): Promise<void>;
  pause(): void;
  addEventListener(type: string, listener: () => void): void;
};

const isMediaElement = (value: unknown): value is MediaElementLike =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as MediaElementLike).play === 'function' &&
  typeof (value as MediaElementLike).addEventListener === 'function';

export const mediaOf = (player: object): MediaElementLike | undefined => {
  const media: unknown = (player as { media?: unknown }).media;
  return isMediaElement(media) ? media : undefined;
};

// The element's play() rejects on a failing address, a blocked autoplay or a pause that comes first;
// whoever calls it through expo-audio never sees that, so the rejection is caught on the element.
export function catchPlayRejections(media: MediaElementLike, onRejected: (error: unknown) => void): void {
  const play = media.play.bind(media);
  media.play = () => play().catch(onRejected);
}

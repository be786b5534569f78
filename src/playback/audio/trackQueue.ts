import { AudioServiceError, type Track } from './types';

export const copyTrack = (track: Track): Track => ({ ...track });

// What a removal did to the active track: nothing, or it went and `successor` (if any) takes over.
export type Removal =
  | { activeRemoved: false }
  | { activeRemoved: true; successor: number | undefined; lastIndex: number; lastTrack: Track };

// The queue of the app's own track records and which of them is active. Callers get copies, so what
// they do to a track never reaches the queue.
export function createTrackQueue() {
  let tracks: Track[] = [];
  let activeIndex: number | undefined;

  const isIndex = (index: number) => Number.isInteger(index) && index >= 0 && index < tracks.length;

  return {
    get length() {
      return tracks.length;
    },
    get activeIndex() {
      return activeIndex;
    },
    // The active track itself, for the service's own use only.
    active: (): Track | undefined => (activeIndex === undefined ? undefined : tracks[activeIndex]),
    at: (index: number): Track | undefined => tracks[index],
    hasNext: () => activeIndex !== undefined && activeIndex < tracks.length - 1,
    isIndex,
    copies: (): Track[] => tracks.map(copyTrack),

    setActive(index: number | undefined) {
      activeIndex = index;
    },

    // Returns the index of the first added track.
    append(added: Track[]): number {
      const first = tracks.length;
      tracks = [...tracks, ...added.map(copyTrack)];
      return first;
    },

    remove(indices: number[]): Removal {
      const wanted = [...new Set(indices)];
      if (!wanted.every(isIndex)) {
        throw new AudioServiceError('out_of_range', 'No track at one of the given positions');
      }
      const removed = new Set(wanted);
      const previous = tracks;
      const previousActive = activeIndex;
      tracks = previous.filter((_, index) => !removed.has(index));
      if (previousActive === undefined) return { activeRemoved: false };
      const before = wanted.filter((index) => index < previousActive).length;
      if (!removed.has(previousActive)) {
        activeIndex = previousActive - before;
        return { activeRemoved: false };
      }
      // The active track went: the first track after it takes over, if there is one.
      const successor = previousActive - before;
      return {
        activeRemoved: true,
        successor: successor < tracks.length ? successor : undefined,
        lastIndex: previousActive,
        lastTrack: previous[previousActive],
      };
    },

    clear() {
      tracks = [];
      activeIndex = undefined;
    },
  };
}

export type TrackQueue = ReturnType<typeof createTrackQueue>;

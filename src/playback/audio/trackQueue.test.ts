import { createTrackQueue } from './trackQueue';
import type { Track } from './types';

const track = (id: string, extra: Partial<Track> = {}): Track => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: `Title ${id}`,
  artist: '',
  ...extra,
});

function queueOf(ids: string[], active: number) {
  const queue = createTrackQueue();
  queue.append(ids.map((id) => track(id)));
  queue.setActive(active);
  return queue;
}

it('gives every field of a track back unchanged, app fields included, as copies', () => {
  const queue = createTrackQueue();
  const added = track('a', { playlistStationId: '42', queueKey: '42:1', nested: { keep: [1, 2] } });
  expect(queue.append([added, track('b')])).toBe(0);
  expect(queue.copies()).toEqual([added, track('b')]);
  // What a caller does to a copy, or to what it handed in, does not reach the queue.
  queue.copies()[0].title = 'changed';
  added.title = 'changed too';
  expect(queue.at(0)?.title).toBe('Title a');
});

describe('removing tracks', () => {
  it.each([
    { name: 'earlier tracks', remove: [0, 1], activeAfter: 0, queueAfter: ['c', 'd', 'e'] },
    { name: 'later tracks', remove: [4, 3], activeAfter: 2, queueAfter: ['a', 'b', 'c'] },
    { name: 'tracks on both sides', remove: [1, 4], activeAfter: 1, queueAfter: ['a', 'c', 'd'] },
    { name: 'the same index twice', remove: [0, 0], activeAfter: 1, queueAfter: ['b', 'c', 'd', 'e'] },
  ])('removing $name keeps the active track active', ({ remove, activeAfter, queueAfter }) => {
    const queue = queueOf(['a', 'b', 'c', 'd', 'e'], 2);
    expect(queue.remove(remove)).toEqual({ activeRemoved: false });
    expect(queue.copies().map((t) => t.id)).toEqual(queueAfter);
    expect([queue.activeIndex, queue.active()?.id]).toEqual([activeAfter, 'c']);
  });

  it.each([
    { name: 'the track after it', ids: ['a', 'b', 'c'], active: 0, remove: [0], successor: 0 },
    { name: 'the one after the removed run', ids: ['a', 'b', 'c'], active: 0, remove: [0, 1], successor: 0 },
    { name: 'none at the end', ids: ['a', 'b', 'c'], active: 2, remove: [2], successor: undefined },
  ])('hands the removed active track over to $name', ({ ids, active, remove, successor }) => {
    const queue = queueOf(ids, active);
    expect(queue.remove(remove)).toEqual({
      activeRemoved: true,
      successor,
      lastIndex: active,
      lastTrack: track(ids[active]),
    });
  });

  it.each([[[3]], [[-1]], [[0.5]], [[0, 7]]])(
    'refuses a position outside the queue (%j), removing nothing',
    (remove) => {
      const queue = queueOf(['a', 'b', 'c'], 1);
      expect(() => queue.remove(remove)).toThrow(expect.objectContaining({ kind: 'out_of_range' }));
      expect(queue.length).toBe(3);
    },
  );
});

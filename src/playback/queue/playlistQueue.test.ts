import { audioService } from '../audio';
import { fakeAudio } from '../audio/testing/fakeExpoAudio';
import { PlaybackState, type Track } from '../audio/types';
import { PlaybackService } from '../PlaybackService';
import { sessionWorld } from '../testing/sessionWorld';
import {
  answerPlayback,
  deferredReply,
  flushWork,
  isPlaylistRequest,
  playlistBatch,
  type PlaybackRoutes,
} from '../testing/standIn';
import { createPlaylistQueueManager } from './createPlaylistQueueManager';
import {
  createPlaylistTracks,
  isPlaylistTrack,
  resumePlaylistAfterQueueEnded,
  whenTrackChangesSettled,
} from './playlistQueue';
import type { StreamItem } from '../../model/playerRecords';

const PLAYLIST = '77';

beforeAll(async () => {
  audioService.registerPlaybackService(() => PlaybackService);
  await audioService.setUp();
});

beforeEach(async () => {
  await audioService.reset();
  await whenTrackChangesSettled();
});

const player = () => fakeAudio.latest();
const ids = async () => (await audioService.getQueue()).map((track) => track.id);

// Waits for the track-change work unless a top-up is held back by the test.
async function startPlaylist(count: number, { settle = true } = {}): Promise<Track[]> {
  const tracks = createPlaylistTracks(
    playlistBatch(PLAYLIST, 0, count),
    PLAYLIST,
    'Sunny Songs',
    'https://img.test/77.png',
  );
  await audioService.add(tracks);
  await audioService.play();
  player().load();
  if (settle) await whenTrackChangesSettled();
  else await flushWork();
  return tracks;
}

describe('building tracks', () => {
  it('names tracks by their position in the whole batch and strips the ".m3u8" part', () => {
    const items: StreamItem[] = [
      { streamUrl: 'http://h/a.mp3.m3u8?token=1&x=.m3u8', content: { id: 5, title: 'A', artistName: 'Ann' } },
      { streamUrl: '', content: { id: 6 } },
      { content: { id: 7 } },
      { streamUrl: 'http://h/d.mp3', content: { title: '', artistName: '' } },
      { streamUrl: 'http://h/e.mp3' },
    ];
    const manager = createPlaylistQueueManager({ audio: audioService, fetchBatch: async () => [] });
    const tracks = manager.createPlaylistTracks(items, '9', 'Album', undefined);
    expect(tracks).toEqual([
      {
        id: '5',
        url: 'http://h/a.mp3',
        title: 'A',
        artist: 'Ann',
        album: 'Album',
        artwork: undefined,
        playlistStationId: '9',
        queueKey: '9:1',
      },
      expect.objectContaining({
        id: '9-3',
        url: 'http://h/d.mp3',
        title: 'Album',
        artist: '',
        queueKey: '9:1',
      }),
      expect.objectContaining({ id: '9-4', queueKey: '9:1' }),
    ]);
    expect(manager.createPlaylistTracks(undefined, '9', '', undefined)).toEqual([]);
    expect(manager.createPlaylistTracks(items, '9', '', undefined)[0].queueKey).toBe('9:3');
  });

  it.each([
    [{ id: 'x', url: '', title: '', artist: '', queueKey: '1:1', playlistStationId: '1' }, true],
    [{ id: 'x', url: '', title: '', artist: '', queueKey: '1:1' }, false],
    [{ id: 'x', url: '', title: '', artist: '', queueKey: 1, playlistStationId: '1' }, false],
    [undefined, false],
  ])('tells a playlist track from others (%#)', (track, expected) => {
    expect(isPlaylistTrack(track)).toBe(expected);
  });
});

describe('topping up', () => {
  it('asks once for the next batch when the last track starts, carrying album, artwork and key over', async () => {
    const requests = answerPlayback({ playlist: (id) => playlistBatch(id, 2, 2) });
    const [first] = await startPlaylist(2);
    expect(requests).toHaveLength(0);
    await audioService.skipToNext();
    await whenTrackChangesSettled();
    expect(requests.filter(isPlaylistRequest)).toHaveLength(1);
    const queue = await audioService.getQueue();
    expect(queue.map((track) => track.id)).toEqual(['770000', '770001', '770002', '770003']);
    expect(queue[3]).toEqual({
      ...first,
      id: '770003',
      url: 'http://127.0.0.1:8080/media/77-3.mp3',
      title: 'Song 3',
    });
  });

  it('marks a queue exhausted by an empty batch and stops asking for it', async () => {
    const requests = answerPlayback({ playlist: () => [{ content: { id: 1 } }] });
    await startPlaylist(1);
    expect(requests).toHaveLength(1);
    player().finish();
    expect(await resumePlaylistAfterQueueEnded()).toBe(false);
    expect(requests).toHaveLength(1);
    expect(await audioService.getPlaybackState()).toBe(PlaybackState.Ended);
  });

  it('adds nothing when the listener has switched to a live station meanwhile, and keeps the key usable', async () => {
    const answer = deferredReply<StreamItem[]>();
    const requests = answerPlayback({ playlist: () => answer.promise });
    const tracks = await startPlaylist(1, { settle: false });
    await audioService.reset();
    await audioService.add({
      id: 'live',
      url: 'http://h/live',
      title: 'Radio',
      artist: '',
      isLiveStream: true,
    });
    answer.resolve([]);
    await whenTrackChangesSettled();
    expect(await ids()).toEqual(['live']);

    // Back on the same queue, its top-up still asks the service.
    await audioService.reset();
    await audioService.add(tracks);
    await whenTrackChangesSettled();
    expect(requests.filter(isPlaylistRequest)).toHaveLength(2);
  });

  it('shares one request between the last-track prefetch and the resume after the end', async () => {
    const answer = deferredReply<StreamItem[]>();
    const requests = answerPlayback({ playlist: () => answer.promise });
    await startPlaylist(1, { settle: false });
    player().finish();
    const resumed = resumePlaylistAfterQueueEnded();
    answer.resolve(playlistBatch(PLAYLIST, 1, 3));
    expect(await resumed).toBe(true);
    expect(requests).toHaveLength(1);
    expect((await audioService.getActiveTrack())?.id).toBe('770001');
    player().load();
    expect(await audioService.getPlaybackState()).toBe(PlaybackState.Playing);
  });

  it.each([
    ['a live station', { id: 'live', url: 'http://h/live', title: 'Radio', artist: '', isLiveStream: true }],
    ['a podcast episode', { id: '12', url: 'http://h/ep.mp3', title: 'Story', artist: 'Unknown Artist' }],
  ])('does not resume after %s has ended', async (_name, track) => {
    const requests = answerPlayback({ playlist: (id) => playlistBatch(id, 0, 2) });
    await audioService.add(track);
    expect(await resumePlaylistAfterQueueEnded()).toBe(false);
    expect(requests).toHaveLength(0);
  });

  it.each([
    { last: 'a playlist track', asks: ['78'] },
    { last: 'a podcast episode', asks: [] },
  ])('lets the queue’s last track decide when no track is active: $last', async ({ asks }) => {
    const requests = answerPlayback({ playlist: (id) => playlistBatch(id, 5, 1) });
    const episode: Track = { id: 'ep', url: 'http://h/ep.mp3', title: 'Story', artist: '' };
    const [playlistTrack] = createPlaylistTracks(playlistBatch('78', 0, 1), '78', '', undefined);
    await audioService.add(asks.length > 0 ? [playlistTrack, episode] : [episode, playlistTrack]);
    await audioService.skip(1);
    // Removing the active last track leaves the queue without an active track.
    await audioService.remove(1);
    await whenTrackChangesSettled();
    expect(await audioService.getActiveTrack()).toBeUndefined();
    const before = requests.length;
    await resumePlaylistAfterQueueEnded();
    expect(requests.slice(before).map((request) => JSON.parse(String(request.body)).stationId)).toEqual(asks);
  });
});

describe('a top-up whose request fails', () => {
  // One playlist track playing, so its top-up starts at once; every wait between attempts is noted.
  async function playOneTrack(playlist: PlaybackRoutes['playlist']) {
    const waits: number[] = [];
    const waiting: ReturnType<typeof deferredReply<void>>[] = [];
    const world = await sessionWorld({
      wait: (ms) => {
        waits.push(ms);
        const gate = deferredReply<void>();
        waiting.push(gate);
        return gate.promise;
      },
    });
    const requests = answerPlayback({ playlist });
    await world.audio.add(
      world.queue.createPlaylistTracks(playlistBatch(PLAYLIST, 0, 1), PLAYLIST, '', undefined),
    );
    await world.audio.play();
    // Lets each wait run out as soon as it begins.
    const waitsRunOut = async () => {
      for (let round = 0; round < 20; round += 1) {
        await flushWork();
        waiting.splice(0).forEach((gate) => gate.resolve());
      }
    };
    return { world, requests, waits, waiting, waitsRunOut };
  }

  it('asks again after a growing wait, and the playlist goes on with the batch that comes', async () => {
    let failures = 2;
    const { world, requests, waits, waitsRunOut } = await playOneTrack((id) =>
      failures-- > 0 ? { status: 503 } : playlistBatch(id, 1, 2),
    );
    await waitsRunOut();
    await world.queue.whenTrackChangesSettled();
    expect(waits).toEqual([1000, 2000]);
    expect(requests.filter(isPlaylistRequest)).toHaveLength(3);
    expect(await world.queueIds()).toEqual(['770000', '770001', '770002']);
  });

  it('gives up as before after its last wait, and a later top-up asks again', async () => {
    const { world, requests, waits, waitsRunOut } = await playOneTrack(() => ({ status: 503 }));
    await waitsRunOut();
    world.player.load();
    world.player.finish();
    const resumed = world.queue.resumePlaylistAfterQueueEnded();
    await waitsRunOut();
    expect(await resumed).toBe(false);
    expect(waits).toEqual([1000, 2000, 4000, 1000, 2000, 4000]);
    expect(requests.filter(isPlaylistRequest)).toHaveLength(8);
  });

  it('stops asking once the listener has moved on during a wait', async () => {
    const { world, requests, waiting } = await playOneTrack(() => ({ status: 503 }));
    await flushWork();
    expect(waiting).toHaveLength(1);
    await world.audio.reset();
    waiting[0].resolve();
    await world.queue.whenTrackChangesSettled();
    expect(requests.filter(isPlaylistRequest)).toHaveLength(1);
  });
});

describe('trimming played tracks', () => {
  it.each([
    { position: 2, removed: 0 },
    { position: 3, removed: 1 },
    { position: 5, removed: 3 },
  ])('keeps two played tracks before the active one at position $position', async ({ position, removed }) => {
    answerPlayback({ playlist: () => [] });
    const tracks = await startPlaylist(7);
    await audioService.skip(position);
    await whenTrackChangesSettled();
    expect(await ids()).toEqual(tracks.slice(removed).map((track) => track.id));
    expect(await audioService.getActiveTrackIndex()).toBe(position - removed);
    expect((await audioService.getActiveTrack())?.id).toBe(tracks[position].id);
  });

  it('runs the work of two quick track changes one after the other', async () => {
    const answer = deferredReply<StreamItem[]>();
    answerPlayback({ playlist: () => answer.promise });
    await startPlaylist(6);
    const reads = jest.spyOn(audioService, 'getQueue');
    const removes = jest.spyOn(audioService, 'remove');

    await audioService.skip(5);
    await flushWork();
    await audioService.skipToPrevious();
    await flushWork();
    const readsWhileWaiting = reads.mock.calls.length;
    answer.resolve(playlistBatch(PLAYLIST, 6, 2));
    await whenTrackChangesSettled();

    expect(readsWhileWaiting).toBe(1);
    expect(removes).toHaveBeenCalledWith([0, 1]);
    expect(removes.mock.invocationCallOrder[0]).toBeLessThan(reads.mock.invocationCallOrder[1]);
    expect(await audioService.getActiveTrackIndex()).toBe(2);
    reads.mockRestore();
    removes.mockRestore();
  });
});

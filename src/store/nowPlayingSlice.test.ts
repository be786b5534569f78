import type { ActivePlayer } from '../model/playerRecords';
import { fetchStoryStreamsFor, setActivePlayer, setIsAudioPlaying } from './nowPlayingSlice';
import { createAppStore } from './store';
import { deferred, serveRoutes, settle, type Reply } from '../testing/serviceDouble';

const TRACK = { streamUrl: 'http://127.0.0.1:8080/a.mp3', content: { id: 1, title: 'A', artistName: 'B' } };

type Store = ReturnType<typeof createAppStore>;
const streamsFor = (store: Store, podcastId: number) =>
  store.dispatch(fetchStoryStreamsFor({ podcastId, episodesIds: ['1'] }));
const answerFor = (podcastId: number): Reply => ({
  status: 200,
  data: { items: [{ ...TRACK, content: { id: podcastId } }] },
});

describe('the story streams kept for the story that plays', () => {
  it('an older answer arriving last changes nothing', async () => {
    const [older, newer] = [deferred<Reply>(), deferred<Reply>()];
    const answers = [older, newer];
    serveRoutes(() => (answers.shift() ?? newer).promise);
    const store = createAppStore();
    const olderRequest = streamsFor(store, 7);
    const newerRequest = streamsFor(store, 8);
    await settle();
    newer.resolve(answerFor(8));
    await newerRequest;
    const afterNewer = store.getState().nowPlaying;
    expect(afterNewer.storyStreams).toEqual([{ ...TRACK, content: { id: 8 } }]);

    older.resolve(answerFor(7));
    expect((await olderRequest).meta.requestStatus).toBe('fulfilled');
    expect(store.getState().nowPlaying).toBe(afterNewer);
  });

  it.each<[string, Reply]>([
    ['fails', { status: 503 }],
    ['brings nothing playable', { status: 200, data: { items: [{ content: { id: 2 } }] } }],
  ])('keeps the streams it has when a later request %s', async (_, reply) => {
    serveRoutes(() => ({ status: 200, data: { items: [TRACK] } }));
    const store = createAppStore();
    await streamsFor(store, 1);
    serveRoutes(() => reply);
    await streamsFor(store, 2);
    expect(store.getState().nowPlaying.storyStreams).toEqual([TRACK]);
  });

  it('a request dropped by its caller is stopped and leaves the streams', async () => {
    serveRoutes(() => ({ status: 200, data: { items: [TRACK] } }));
    const store = createAppStore();
    await streamsFor(store, 1);
    const requests = serveRoutes(() => new Promise<Reply>(() => undefined));
    const dropped = streamsFor(store, 2);
    await settle();
    dropped.abort();
    await dropped;
    expect(requests[0].signal.aborted).toBe(true);
    expect(store.getState().nowPlaying).toMatchObject({
      storyStreams: [TRACK],
      latestStoryStreamsRequest: undefined,
    });
  });
});

describe('what plays', () => {
  it('starts with no player and nothing playing, and sets each field', () => {
    const store = createAppStore();
    expect(store.getState().nowPlaying).toEqual({
      activePlayer: undefined,
      isAudioPlaying: false,
      storyStreams: undefined,
      latestStoryStreamsRequest: undefined,
    });
    const player: ActivePlayer = {
      kind: 'station',
      catalog: { id: 4, kind: 'station' },
      title: 'T',
      img_uri: 'i',
      subtitle: 's',
      activeIndex: 0,
      type: 'station',
      tab: 'music',
    };
    store.dispatch(setActivePlayer(player));
    store.dispatch(setIsAudioPlaying(true));
    expect(store.getState().nowPlaying).toMatchObject({ activePlayer: player, isAudioPlaying: true });
  });
});

import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { fetchNetworkStatus } from '../store/networkSlice';
import { AudioEvent, PlaybackState } from './audio/types';
import { followConnectivity } from './followConnectivity';
import { sessionWorld } from './testing/sessionWorld';

const track = { id: 'a', url: 'https://audio.test/a.mp3', title: 'A', artist: '' };

async function connection(world: Awaited<ReturnType<typeof sessionWorld>>, isConnected: boolean) {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected } as NetInfoState);
  await world.store.dispatch(fetchNetworkStatus());
}

it('lets a track that fails while the connection is down wait, and plays it when the connection is back', async () => {
  const world = await sessionWorld();
  const stop = followConnectivity(world.store, world.audio);
  const recoveries: string[] = [];
  world.audio.addEventListener(AudioEvent.PlaybackError, ({ recovery }) => recoveries.push(recovery));
  await world.audio.add(track);
  await world.audio.play();

  await connection(world, false);
  world.player.fail();
  expect(recoveries).toEqual(['wait']);
  expect(world.replaces()).toHaveLength(1);

  await connection(world, true);
  expect(world.replaces()).toHaveLength(2);
  world.player.load();
  expect(await world.audio.getPlaybackState()).toBe(PlaybackState.Playing);

  stop();
  await connection(world, false);
  world.player.fail();
  expect(recoveries).toEqual(['wait', 'retry']);
});

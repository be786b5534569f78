import { setIsAudioPlaying } from '../store/podcastSlice';
import { followGivingUp } from './followGivingUp';
import { sessionWorld } from './testing/sessionWorld';

const track = (id: string, isLiveStream = false) => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: id,
  artist: '',
  isLiveStream,
});

it('clears the playing flag when the audio service gives up, with no player screen open', async () => {
  const world = await sessionWorld();
  const stop = followGivingUp(world.store, world.audio);
  await world.audio.add(track('live', true));
  await world.audio.play();
  world.store.dispatch(setIsAudioPlaying(true));

  world.player.fail();
  expect(world.store.getState().podcast.isAudioPlaying).toBe(true);
  world.player.fail();
  expect(world.store.getState().podcast.isAudioPlaying).toBe(false);

  stop();
  world.store.dispatch(setIsAudioPlaying(true));
  await world.audio.play();
  world.player.fail();
  world.player.fail();
  expect(world.store.getState().podcast.isAudioPlaying).toBe(true);
});

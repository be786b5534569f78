import { sessionWorld } from './testing/sessionWorld';

const track = (id: string, isLiveStream = false) => ({
  id,
  url: `https://audio.test/${id}.mp3`,
  title: id,
  artist: '',
  isLiveStream,
});

const playing = (world: Awaited<ReturnType<typeof sessionWorld>>) =>
  world.store.getState().nowPlaying.isAudioPlaying;

// The test world installs the follower as the background playback service does.
describe('the playing flag', () => {
  it('sets the playing flag from what the audio service does, whoever asked', async () => {
    const world = await sessionWorld();
    await world.audio.add(track('song'));
    await world.audio.play();
    world.player.load();
    expect(playing(world)).toBe(true);

    // A pause from anywhere (the lock screen, bedtime) is heard the same way.
    await world.audio.pause();
    expect(playing(world)).toBe(false);
    await world.audio.play();
    expect(playing(world)).toBe(true);
    await world.audio.reset();
    expect(playing(world)).toBe(false);
  });

  it('clears the playing flag when the audio service gives up, with no player screen open', async () => {
    const world = await sessionWorld();
    await world.audio.add(track('live', true));
    await world.audio.play();
    world.player.load();
    expect(playing(world)).toBe(true);

    world.player.fail();
    expect(playing(world)).toBe(true);
    world.player.fail();
    expect(playing(world)).toBe(false);
  });
});

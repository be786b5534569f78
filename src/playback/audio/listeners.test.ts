/*
 * Checks that a listener that throws does not silence the next one, and that removing one
 * subscription leaves the event's other listener in place.
 */
import { createListeners } from './listeners';
import { AudioEvent, PlaybackState } from './types';

it('lets every listener hear, even after one that throws, until it is removed', () => {
  const listeners = createListeners();
  const heard: PlaybackState[] = [];
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  try {
    listeners.add(AudioEvent.PlaybackState, () => {
      throw new Error('broken listener');
    });
    const subscription = listeners.add(AudioEvent.PlaybackState, ({ state }) => heard.push(state));
    listeners.emit(AudioEvent.PlaybackState, { state: PlaybackState.Playing });
    subscription.remove();
    listeners.emit(AudioEvent.PlaybackState, { state: PlaybackState.Paused });
    expect(heard).toEqual([PlaybackState.Playing]);
    // The throwing listener is never removed, so it fails on both emits and is logged twice, while
    // the other hears only the first.
    expect(logged).toHaveBeenCalledTimes(2);
    // The throwing listener still counts as registered; nobody ever listened for the other event.
    expect([listeners.has(AudioEvent.PlaybackState), listeners.has(AudioEvent.RemotePlay)]).toEqual([
      true,
      false,
    ]);
  } finally {
    logged.mockRestore();
  }
});

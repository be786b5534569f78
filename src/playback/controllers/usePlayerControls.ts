import { useCallback, useEffect, useState } from 'react';

import { useAppDispatch } from '../../store/hooks';
import { setIsAudioPlaying } from '../../store/podcastSlice';
import { audioService } from '../audio';
import { AudioEvent, PlaybackState } from '../audio/types';

type Visibility = (visible: boolean) => void;

// What both player screens share: the play/pause flags and buttons, seeking, and the way into the
// grown-ups gate and the hidden-content notice.
export function usePlayerControls({
  setLockVisible,
  setShowModal,
}: {
  setLockVisible: Visibility;
  setShowModal: Visibility;
}) {
  const dispatch = useAppDispatch();
  const [isPlaying, setIsPlaying] = useState(false);
  const [isBuffering, setIsBuffering] = useState(false);

  // The screen's flags follow the player; the store does not, so a remote pause leaves it alone.
  useEffect(() => {
    const subscription = audioService.addEventListener(AudioEvent.PlaybackState, () => {
      audioService
        .getPlaybackState()
        .then((state) => {
          setIsPlaying(state === PlaybackState.Playing);
          setIsBuffering(state === PlaybackState.Buffering || state === PlaybackState.Loading);
        })
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, []);

  const toggleAudioState = useCallback((flag: boolean) => dispatch(setIsAudioPlaying(flag)), [dispatch]);

  const toggleAudio = useCallback(async () => {
    try {
      const state = await audioService.getPlaybackState();
      if (state === PlaybackState.Playing) {
        await audioService.pause();
        setIsPlaying(false);
        dispatch(setIsAudioPlaying(false));
      } else {
        await audioService.play();
        setIsPlaying(true);
        dispatch(setIsAudioPlaying(true));
      }
    } catch {
      // The player is not there: the button does nothing.
    }
  }, [dispatch]);

  const seekTo = useCallback((seconds: number) => {
    audioService.seekTo(seconds).catch(() => undefined);
  }, []);

  const handleOpenLockModal = useCallback(() => {
    setLockVisible(true);
    audioService.pause().catch(() => undefined);
    setIsPlaying(false);
    dispatch(setIsAudioPlaying(false));
  }, [dispatch, setLockVisible]);

  const showContentSettings = useCallback(() => {
    setLockVisible(false);
    setShowModal(true);
  }, [setLockVisible, setShowModal]);

  return {
    isPlaying,
    setIsPlaying,
    isBuffering,
    toggleAudio,
    toggleAudioState,
    seekTo,
    handleOpenLockModal,
    showContentSettings,
  };
}

import { AppState } from 'react-native';

// The app leaving the foreground may be the last moment it runs.
export function onPageHide(callback: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state !== 'active') callback();
  });
  return () => subscription.remove();
}

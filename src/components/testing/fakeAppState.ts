import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

// Test-only: the app state's change events, sent when the test says, and the watch's removal counted.
export function fakeAppState() {
  const listeners: ((state: AppStateStatus) => void)[] = [];
  const remove = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.push(listener);
    return { remove };
  });
  return {
    send: (state: AppStateStatus) => act(() => listeners.forEach((listener) => listener(state))),
    remove,
  };
}

// Test-only: a store started the way the app starts it, once everything persisted has been restored.
import { createAppStore, createPersistor } from '../store';

export async function startedStore() {
  const store = createAppStore();
  const persistor = createPersistor(store);
  await new Promise<void>((resolve) => {
    const check = () => persistor.getState().bootstrapped && resolve();
    persistor.subscribe(check);
    check();
  });
  return { store, persistor };
}

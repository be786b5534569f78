import type { watchOtherPages as Contract } from './otherPages';

// Another tab's write of a localStorage entry arrives as a `storage` event in every other tab.
export const watchOtherPages: typeof Contract = (key, onWrite) => {
  const listener = (event: StorageEvent) => {
    if (event.key === key && event.storageArea === window.localStorage) onWrite(event.newValue);
  };
  window.addEventListener('storage', listener);
  return () => window.removeEventListener('storage', listener);
};

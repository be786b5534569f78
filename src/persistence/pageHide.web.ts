import type { onPageHide as Contract } from './pageHide';

// `pagehide` is the last event a closing or navigated-away page is sure to get; timers set then never run.
export const onPageHide: typeof Contract = (callback) => {
  window.addEventListener('pagehide', callback);
  return () => window.removeEventListener('pagehide', callback);
};

import { fetchIsConnected, watchNetwork } from './networkMonitor.web';

// The page's window and navigator: online and offline events, and the flag they change.
function fakeBrowser() {
  const page = new EventTarget();
  const navigator = { onLine: true };
  Object.defineProperty(globalThis, 'window', { value: page, configurable: true });
  Object.defineProperty(globalThis, 'navigator', { value: navigator, configurable: true });
  return {
    go: (online: boolean) => {
      navigator.onLine = online;
      page.dispatchEvent(new Event(online ? 'online' : 'offline'));
    },
  };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'window');
  Reflect.deleteProperty(globalThis, 'navigator');
});

describe('the network monitor on the web', () => {
  it('reports once on subscribing and on every change, answers with the browser flag, and stops when told', async () => {
    const browser = fakeBrowser();
    const onReport = jest.fn();
    const stop = watchNetwork(onReport);
    await settled();
    expect(onReport).toHaveBeenCalledTimes(1);
    await expect(fetchIsConnected()).resolves.toBe(true);

    browser.go(false);
    expect(onReport).toHaveBeenCalledTimes(2);
    await expect(fetchIsConnected()).resolves.toBe(false);
    browser.go(true);
    expect(onReport).toHaveBeenCalledTimes(3);

    stop();
    browser.go(false);
    expect(onReport).toHaveBeenCalledTimes(3);
  });

  it('makes no report when stopped before its first one', async () => {
    fakeBrowser();
    const onReport = jest.fn();
    watchNetwork(onReport)();
    await settled();
    expect(onReport).not.toHaveBeenCalled();
  });
});

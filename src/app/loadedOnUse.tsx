import { lazy, Suspense, useState, type ComponentType } from 'react';

import { Loading } from '../components/Loading';

// A screen loaded on first use, or ahead of it with preload(). Once loaded it is drawn straight away:
// going through Suspense again would show the fallback and hold the screen back for React's reveal
// throttle (300 ms), even with the module at hand.
export function loadedOnUse<Props extends object>(load: () => Promise<{ default: ComponentType<Props> }>) {
  let loaded: ComponentType<Props> | undefined;
  let loading: Promise<{ default: ComponentType<Props> }> | undefined;
  // One fetch for the preload and the first use; a failed one may be tried again.
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  const LazyScreen = lazy(loadOnce);

  function Screen(props: Props) {
    // Fixed for the life of the route: swapping the lazy screen for the loaded one would mount it anew.
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={<Loading />}>
        <LazyScreen {...props} />
      </Suspense>
    );
  }

  return {
    Screen,
    preload: () => {
      // Only a head start: a failed one is loaded again, and reported, on first use.
      loadOnce().catch(() => undefined);
    },
  };
}

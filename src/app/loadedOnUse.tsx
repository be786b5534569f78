import { Component, Suspense, use, useState, type ComponentType, type ReactNode } from 'react';

import { onceUntilFailed } from '../utils/onceUntilFailed';

type Module<Props> = { default: ComponentType<Props> };

export type LoadedOnUseOptions<Props> = {
  // Drawn while the code is on its way.
  loading: ReactNode;
  // Drawn in the part's place when its code could not be fetched (or it failed to draw); retry fetches
  // it again.
  failed: (retry: () => void, props: Props) => ReactNode;
};

type BoundaryProps = { failed: (retry: () => void) => ReactNode; retry: () => void; children: ReactNode };

// Keeps a failure inside the part that failed: without it, a chunk that does not arrive blanks the app.
export class FailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    return this.state.failed ? this.props.failed(this.props.retry) : this.props.children;
  }
}

function Arrived<Props extends object>({ module, props }: { module: Promise<Module<Props>>; props: Props }) {
  const { default: Loaded } = use(module);
  return <Loaded {...props} />;
}

// A part of the app (a screen, a heavy view) loaded on first use, or ahead of it with preload(). Once
// loaded it is drawn straight away: going through Suspense again would show the fallback and hold the
// part back for React's reveal throttle (300 ms), even with the module at hand.
export function loadedOnUse<Props extends object, Loaded extends Module<Props> = Module<Props>>(
  load: () => Promise<Loaded>,
  { loading, failed }: LoadedOnUseOptions<Props>,
) {
  let loaded: ComponentType<Props> | undefined;
  let loadedModule: Loaded | undefined;
  // One fetch for the preload and the first use; a failed one is fetched anew by the next attempt.
  const loadOnce = onceUntilFailed(() =>
    load().then((module) => {
      loaded = module.default;
      loadedModule = module;
      return module;
    }),
  );

  function LoadedOnUse(props: Props) {
    // Fixed for the life of the route: swapping the suspended part for the loaded one would mount it anew.
    const [Ready] = useState(() => loaded);
    const [attempt, setAttempt] = useState(() => ({ tries: 0, module: Ready ? undefined : loadOnce() }));
    const retry = () => setAttempt(({ tries }) => ({ tries: tries + 1, module: loadOnce() }));
    return (
      <FailureBoundary key={attempt.tries} failed={(again) => failed(again, props)} retry={retry}>
        {attempt.module ? (
          <Suspense fallback={loading}>
            <Arrived module={attempt.module} props={props} />
          </Suspense>
        ) : (
          Ready && <Ready {...props} />
        )}
      </FailureBoundary>
    );
  }

  return {
    Component: LoadedOnUse,
    // Only a head start, settled once the code has come or failed to: a failed one is loaded again,
    // and reported, on first use.
    preload: (): Promise<void> =>
      loadOnce().then(
        () => undefined,
        () => undefined,
      ),
    // The part's module once it has arrived, for what else it offers.
    current: (): Loaded | undefined => loadedModule,
  };
}

// Test-only: how often parts of a screen commit, counted per id by React's Profiler. Test files wrap the
// real components in it from their jest.mock factories, so the screens draw them as they always do.
import {
  type ComponentClass,
  type ComponentType,
  memo,
  type MemoExoticComponent,
  Profiler,
  type ProfilerOnRenderCallback,
  type ReactNode,
} from 'react';

const commits = new Map<string, number>();

const onRender: ProfilerOnRenderCallback = (id) => {
  commits.set(id, (commits.get(id) ?? 0) + 1);
};

export function Counted({ id, children }: { id: string; children: ReactNode }) {
  return (
    <Profiler id={id} onRender={onRender}>
      {children}
    </Profiler>
  );
}

export const renderCounts = {
  reset() {
    commits.clear();
  },
  // The commits of every id that starts with the prefix, by id; ids without a commit are left out.
  of(prefix: string): Record<string, number> {
    return Object.fromEntries([...commits].filter(([id]) => id.startsWith(prefix)));
  },
  total(prefix: string): number {
    return Object.values(this.of(prefix)).reduce((sum, count) => sum + count, 0);
  },
};

type Comparison<Props> = (previous: Readonly<Props>, next: Readonly<Props>) => boolean;

// The same memoised component with a Profiler inside its memo boundary: a commit is counted only when
// the real component renders, never when its parent redraws and the memo holds.
export function profiledMemo<Props extends object>(
  component: MemoExoticComponent<ComponentType<Props>>,
  idOf: (props: Props) => string,
) {
  const Inner = component.type;
  const compare = (component as { compare?: Comparison<Props> | null }).compare ?? undefined;
  function Profiled(props: Props) {
    return (
      <Counted id={idOf(props)}>
        <Inner {...props} />
      </Counted>
    );
  }
  return memo(Profiled, compare);
}

// A class component whose every render is counted, its statics kept (a subclass inherits them); for
// views such as the artwork image, which redraw whenever the slide or tile that holds them does.
export function profiledClass<Props extends object>(
  Base: ComponentClass<Props>,
  idOf: (props: Readonly<Props>) => string,
): ComponentClass<Props> {
  return class Profiled extends Base {
    render() {
      return <Counted id={idOf(this.props)}>{super.render()}</Counted>;
    }
  };
}

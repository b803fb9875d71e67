import React, { type ComponentType } from 'react';

// A module of screens, by name.
export type Screens<K extends string, P> = Record<K, ComponentType<P>>;

const RETRY_MS = 2000;

// The screen `name` of a module that is loaded apart from the rest of the app. It draws
// nothing until the module is there (at once when it already is), then the screen itself.
// A load that fails is tried again while the screen is shown; `schedule` decides when the
// module is loaded ahead of the first showing.
export function createLazyScreen<K extends string, P extends object>(
  load: () => Promise<Screens<K, P>>,
  name: K,
  schedule: (start: () => void) => void,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screens) => (loaded = screens[name]),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  schedule(() => {
    start().catch(() => undefined);
  });

  type State = { Screen: ComponentType<P> | null };

  return class LazyScreen extends React.Component<P, State> {
    state: State = { Screen: loaded };
    private shown = false;
    private retry: ReturnType<typeof setTimeout> | null = null;

    componentDidMount(): void {
      this.shown = true;
      if (this.state.Screen === null) this.fetch();
    }

    componentWillUnmount(): void {
      this.shown = false;
      if (this.retry !== null) clearTimeout(this.retry);
    }

    private fetch = (): void => {
      this.retry = null;
      start().then(
        (Screen) => {
          if (this.shown) this.setState({ Screen });
        },
        () => {
          if (this.shown) this.retry = setTimeout(this.fetch, RETRY_MS);
        },
      );
    };

    render(): React.JSX.Element | null {
      const { Screen } = this.state;
      return Screen ? <Screen {...this.props} /> : null;
    }
  };
}

import { Component, type ComponentType } from 'preact';
import type { Route } from '../nav/navigator';
import { RouteContext } from '../nav/routeContext';
import { contentListsReady } from '../startup/contentLists';
import { ScreenFrame } from '../widget/function';

/** A lazily loaded screen; `preload()` fetches its module ahead of the first opening. */
export type LazyScreenType = ComponentType & { preload(): void };

/**
 * A screen whose module loads on first use, and opens once the content document's lists are read
 * (see contentListsReady). Until then (or if its module cannot be loaded) the screen shows the
 * bare frame with its back arrow; a failed load is tried again on the next opening. `name` is the
 * module's export that holds the screen.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<{ [P in K]: ComponentType }>,
  name: K,
): LazyScreenType {
  let loaded: ComponentType | null = null;
  let pending: Promise<ComponentType> | null = null;

  const fetchScreen = (): Promise<ComponentType> => {
    pending ??= Promise.all([load(), contentListsReady()]).then(
      ([module]) => {
        loaded = module[name];
        return loaded;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  class LazyScreen extends Component<object, { screen: ComponentType | null }> {
    static override contextType = RouteContext;
    static override displayName = `lazy(${name})`;
    static preload = (): void => {
      fetchScreen().catch(() => {
        // Tried again when the screen is opened.
      });
    };
    declare context: Route | null;
    override state = { screen: loaded };
    private live = true;

    override componentDidMount(): void {
      if (this.state.screen) return;
      fetchScreen().then(
        (found) => {
          if (this.live) this.setState({ screen: found });
        },
        () => {
          // Stays on the bare frame: its back arrow leaves, and the next opening tries again.
        },
      );
    }

    override componentWillUnmount(): void {
      this.live = false;
    }

    override render() {
      const Screen = this.state.screen;
      if (Screen) return <Screen />;
      return <ScreenFrame onBack={() => this.context?.close()} />;
    }
  }
  return LazyScreen;
}

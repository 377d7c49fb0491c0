import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useRoute } from '../nav/hooks';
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

  function LazyScreen() {
    const route = useRoute();
    const [screen, setScreen] = useState<ComponentType | null>(() => loaded);
    useEffect(() => {
      if (screen) return;
      let live = true;
      fetchScreen().then(
        (found) => {
          if (live) setScreen(() => found);
        },
        () => {
          // Stays on the bare frame: its back arrow leaves, and the next opening tries again.
        },
      );
      return () => {
        live = false;
      };
    }, []);
    if (screen) {
      const Screen = screen;
      return <Screen />;
    }
    return <ScreenFrame onBack={() => route.close()} />;
  }
  LazyScreen.displayName = `lazy(${name})`;
  LazyScreen.preload = () => {
    fetchScreen().catch(() => {
      // Tried again when the screen is opened.
    });
  };
  return LazyScreen;
}

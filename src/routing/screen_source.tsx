import { lazy, type ReactNode } from 'react';

// How a route names the screen it shows. A built screen is loaded on first
// use (`import()` makes it its own bundle on the web).

/** What a screen receives: its own route object. */
export type ScreenProps<R> = { route: R };

/** A screen: a function component of its route object. */
export type ScreenComponent<R> = (props: ScreenProps<R>) => ReactNode;

/** A screen that shows routes of type R; a screen for any route fits every route. */
export interface ScreenSource<R> {
  /** The screen's name, as its component is called. */
  readonly name: string;
  /**
   * The component for the page: the screen's own once its module is loaded,
   * else one that loads it first (rendered in a suspense boundary).
   */
  component(): ScreenComponent<R>;
  /** Loads the screen's module (once; a failed load is tried again) and answers its component. */
  load(): Promise<ScreenComponent<R>>;
}

/** The keys of a module whose export is a screen that takes routes of type R. */
export type ScreenKey<M, R> = {
  [K in keyof M]: M[K] extends ScreenComponent<R> ? K : never;
}[keyof M] &
  string;

/**
 * A built screen: the module that exports it, loaded when the page is first
 * shown, and its export's name. Once the module is in (the navigator loads it
 * before it switches pages), the page gets the component itself, so it renders
 * at once instead of suspending into its fallback.
 */
export function lazyScreen<R, M>(load: () => Promise<M>, name: ScreenKey<M, R>): ScreenSource<R> {
  let loaded: ScreenComponent<R> | null = null;
  let loading: Promise<ScreenComponent<R>> | null = null;
  const loadScreen = () =>
    (loading ??= load().then(
      (module) => (loaded = module[name] as ScreenComponent<R>),
      (error: unknown) => {
        // A failed load (a lost connection) is tried again the next time.
        loading = null;
        throw error;
      },
    ));
  let deferred: ScreenComponent<R> | null = null;
  return {
    name,
    component() {
      if (loaded != null) return loaded;
      deferred ??= lazy(async () => ({ default: await loadScreen() }));
      return deferred;
    },
    load: loadScreen,
  };
}

import React, { lazy, type ReactNode } from 'react';

import { PlaceholderScreen } from './placeholder_screen';

// How a route names the screen it shows. A built screen is loaded on first
// use (`import()` makes it its own bundle on the web); a screen that has not
// been built yet shows a placeholder with its name.

/** What a screen receives: its own route object. */
export type ScreenProps<R> = { route: R };

/** A screen: a function component of its route object. */
export type ScreenComponent<R> = (props: ScreenProps<R>) => ReactNode;

/** What every route object has; the screens' route types are narrower. */
interface AnyRoute {
  readonly location: string;
}

/** A screen that shows routes of type R; a screen for any route fits every route. */
export interface ScreenSource<R> {
  /** The screen's name, as its component is called. */
  readonly name: string;
  /** True until the screen is built. */
  readonly placeholder: boolean;
  /** The component for the page: rendered in a suspense boundary, it loads its module first. */
  component(): ScreenComponent<R>;
  /** The screen's own component, once its module is loaded. */
  load(): Promise<ScreenComponent<R>>;
}

/** The keys of a module whose export is a screen that takes routes of type R. */
export type ScreenKey<M, R> = {
  [K in keyof M]: M[K] extends ScreenComponent<R> ? K : never;
}[keyof M] &
  string;

/** A built screen: the module that exports it, loaded when the page is first shown, and its export's name. */
export function lazyScreen<R, M>(load: () => Promise<M>, name: ScreenKey<M, R>): ScreenSource<R> {
  const loadScreen = async () => (await load())[name] as ScreenComponent<R>;
  let deferred: ScreenComponent<R> | null = null;
  return {
    name,
    placeholder: false,
    component() {
      deferred ??= lazy(async () => ({ default: await loadScreen() }));
      return deferred;
    },
    load: loadScreen,
  };
}

/** A screen that is part of the shell's own bundle. */
export function eagerScreen<R>(name: string, component: ScreenComponent<R>): ScreenSource<R> {
  return { name, placeholder: false, component: () => component, load: async () => component };
}

/** Stands for a screen that has not been built yet; it names the screen and shows its route. */
export function placeholder(name: string): ScreenSource<AnyRoute> {
  const Placeholder = ({ route }: ScreenProps<AnyRoute>) => <PlaceholderScreen screen={name} route={route} />;
  Placeholder.displayName = name;
  return { name, placeholder: true, component: () => Placeholder, load: async () => Placeholder };
}

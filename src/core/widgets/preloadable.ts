import { lazy, type ComponentType, type LazyExoticComponent } from 'react';

export interface PreloadableComponent<P extends object> {
  readonly Component: LazyExoticComponent<ComponentType<P>>;
  readonly preload: () => Promise<unknown>;
  readonly isLoaded: () => boolean;
}

/** A component whose code loads the first time it is shown, or ahead; once here, it draws without suspending. */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const preload = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // A later showing tries again.
        loading = undefined;
        throw error;
      },
    ));
  // React takes a thenable that settles at once as code that is here, and draws in the same commit.
  const Component = lazy(() => (loaded ? settled({ default: loaded }) : preload().then((component) => ({ default: component }))));
  return { Component, preload, isLoaded: () => loaded !== undefined };
}

function settled<T>(value: T): Promise<T> {
  return { then: (onFulfilled: (value: T) => unknown) => onFulfilled(value) } as unknown as Promise<T>;
}

import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';

/** A component whose code loads the first time it is drawn, or earlier through `preload`. */
export type LazyComponent<P extends object> = ComponentType<P> & {
  /** Fetches the code ahead of its first drawing; the drawing then takes it at once. */
  preload(): Promise<unknown>;
};

/**
 * A component whose code is loaded the first time it is drawn, showing `fallback` for the
 * moment it is still arriving.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ReactNode = null,
): LazyComponent<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const once = () =>
    (loading ??= load().then((component) => {
      loaded = component;
      return component;
    }));
  const Lazy = lazy(async () => ({ default: await once() }));
  function LazyComponent(props: P) {
    // Code that has arrived (preloaded, or drawn before) draws at once, without a frame of
    // the fallback in between.
    if (loaded) {
      const Loaded = loaded;
      return <Loaded {...props} />;
    }
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  // A failed preload is forgotten, so the drawing tries again and its boundary reports it.
  LazyComponent.preload = () =>
    once().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return LazyComponent;
}

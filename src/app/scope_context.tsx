import { createContext, useContext, type ReactNode } from 'react';

// Types are looked up by their class; constructor arguments do not matter here. A class
// whose code loads with the screens that use it carries the name it is registered by
// (minified code keeps no class names).
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ScopeKey<T> = (abstract new (...args: any[]) => T) & { readonly scopeName?: string };

/**
 * App-wide objects looked up by type. Each is made by its factory on the
 * first lookup, exactly once, and lives as long as the scope.
 */
export class Scope {
  private readonly factories = new Map<ScopeKey<unknown>, () => unknown>();
  private readonly named = new Map<string, (key: ScopeKey<unknown>) => unknown>();
  private readonly instances = new Map<ScopeKey<unknown>, unknown>();
  private readonly disposers: (() => void)[] = [];

  register<T>(key: ScopeKey<T>, factory: () => T, dispose?: (instance: T) => void): this {
    this.factories.set(key, () => {
      const instance = factory();
      if (dispose) this.disposers.push(() => dispose(instance));
      return instance;
    });
    return this;
  }

  /**
   * Registers an object whose class the app does not load up front: by the `scopeName`
   * its class carries. The first lookup brings the class, and `make` builds from it.
   */
  registerNamed<T, A extends unknown[]>(
    name: string,
    make: (type: new (...args: A) => T) => T,
    dispose?: (instance: T) => void,
  ): this {
    this.named.set(name, (key) => {
      const instance = make(key as unknown as new (...args: A) => T);
      if (dispose) this.disposers.push(() => dispose(instance));
      return instance;
    });
    return this;
  }

  get<T>(key: ScopeKey<T>): T {
    if (this.instances.has(key)) return this.instances.get(key) as T;
    const factory = this.factories.get(key);
    const named = key.scopeName === undefined ? undefined : this.named.get(key.scopeName);
    if (!factory && !named) {
      throw new Error(
        `Nothing of type ${key.scopeName ?? key.name} is registered in the app scope`,
      );
    }
    const instance = (factory ? factory() : named?.(key)) as T;
    this.instances.set(key, instance);
    return instance;
  }

  /** True once `key` has been made (for tests of lazy creation). */
  has(key: ScopeKey<unknown>): boolean {
    return this.instances.has(key);
  }

  /** Runs the dispose steps of the objects made so far, newest first. */
  dispose(): void {
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }
}

const ScopeContext = createContext<Scope | null>(null);

export function ScopeProvider({ scope, children }: { scope: Scope; children?: ReactNode }) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The app-wide scope; only valid under `App`. */
export function useScope(): Scope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useScope is used outside the app scope');
  return scope;
}

/** One app-wide object by type, made on first use. */
export function useScoped<T>(key: ScopeKey<T>): T {
  return useScope().get(key);
}

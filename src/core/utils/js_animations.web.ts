import { Animated } from 'react-native';

type AnimationConfig = { useNativeDriver?: boolean };
type Starter = (value: unknown, config: AnimationConfig) => unknown;
type EventMaker = (mapping: unknown, config?: AnimationConfig) => unknown;
type AnimatedApi = { timing: Starter; spring: Starter; decay: Starter; event: EventMaker };

const patched = new WeakSet<object>();

/**
 * The browser has no native animation driver, so every animation runs in
 * JavaScript. The toolkit's controls ask for the native driver anyway; this
 * asks for JavaScript animation in their place, which is what they get, without
 * the renderer's warning about the missing driver on every start.
 */
export function preferJsAnimations(api: AnimatedApi = Animated as unknown as AnimatedApi): void {
  if (patched.has(api)) return;
  patched.add(api);
  const js = (config: AnimationConfig | undefined) =>
    config?.useNativeDriver ? { ...config, useNativeDriver: false } : config;
  for (const name of ['timing', 'spring', 'decay'] as const) {
    const start = api[name];
    api[name] = (value, config) => start(value, js(config) ?? config);
  }
  const event = api.event;
  api.event = (mapping, config) => event(mapping, js(config));
}

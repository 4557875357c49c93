import { preferJsAnimations } from './js_animations';

describe('animations in the browser', () => {
  // The wrappers call these recorders, so `seen` holds the settings after rewriting. Each call
  // builds a new object because the patch remembers the objects it has already handled and skips
  // them.
  function fakeAnimated() {
    const seen: unknown[] = [];
    const record = (_value: unknown, config: unknown) => seen.push(config);
    return {
      seen,
      api: {
        timing: record,
        spring: record,
        decay: record,
        event: (_mapping: unknown, config?: unknown) => seen.push(config),
      },
    };
  }

  test('every kind of animation is asked for in JavaScript, the rest of its settings kept', () => {
    const { seen, api } = fakeAnimated();
    preferJsAnimations(api);
    api.timing(0, { useNativeDriver: true, duration: 200 } as never);
    api.spring(0, { useNativeDriver: true } as never);
    api.decay(0, { useNativeDriver: false } as never);
    api.event([], { useNativeDriver: true } as never);
    // An event made without settings must pass on undefined, not an object created for it.
    api.event([]);
    expect(seen).toEqual([
      { useNativeDriver: false, duration: 200 },
      { useNativeDriver: false },
      { useNativeDriver: false },
      { useNativeDriver: false },
      undefined,
    ]);
  });

  test('installing twice wraps once', () => {
    const { seen, api } = fakeAnimated();
    preferJsAnimations(api);
    preferJsAnimations(api);
    api.timing(0, { useNativeDriver: true } as never);
    expect(seen).toHaveLength(1);
  });
});

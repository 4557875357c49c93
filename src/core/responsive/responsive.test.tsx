/*
 * Checks the layout helpers by their numbers and the components by what they render. Tables feed
 * the pure functions values at and beyond their limits, while the rendered cases supply a layout
 * event, a motion setting or fake time by hand. The motion setting is held once per module, so an
 * answer given in one test lasts into the next unless it is changed there.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo, Animated, RefreshControl, Text } from 'react-native';
import { AppTheme } from '../theme/app_theme';
import { PresentationRoot } from '../theme/presentation_root';
import { gridLayout, windowSizeOf } from './breakpoints';
import { fadeSlideDelay, FadeSlideIn } from './fade_slide_in';
import { RefreshableBody, ResponsiveGrid } from './responsive_layout';

const theme = AppTheme.build(0xffeec377, 'light', 0xff1d344e, null);

describe('WindowSize', () => {
  // Each limit is tested from both sides: the comparisons are strict, so 600, 840 and 1200 belong
  // to the wider class.
  test.each([
    [0, 'compact'],
    [599, 'compact'],
    [600, 'medium'],
    [839, 'medium'],
    [840, 'expanded'],
    [1199, 'expanded'],
    [1200, 'large'],
  ])('%s wide is %s', (width, size) => {
    expect(windowSizeOf(width)).toBe(size);
  });
});

describe('grid', () => {
  // Row one: floor(710 / 310) = 2 columns of (700 - 10) / 2 = 345. Row two fits 0, is raised to 1
  // and may be narrower than the minimum. Row four fits 13 and is capped at 3.
  test.each([
    [700, 300, 3, 10, 2, 345],
    [250, 300, 3, 10, 1, 250],
    [1100, 300, 3, 12, 3, (1100 - 24) / 3],
    [2000, 140, 3, 10, 3, (2000 - 20) / 3],
  ])('%s wide, min %s, max %s, spacing %s: %s columns of %s', (w, min, max, gap, cols, item) => {
    expect(gridLayout(w, min, max, gap)).toEqual({ columns: cols, itemWidth: item });
  });

  test('lays its children out in rows of the measured width', () => {
    render(
      <PresentationRoot locale="en" theme={theme}>
        <ResponsiveGrid minItemWidth={300} maxColumns={3} spacing={10}>
          {['a', 'b', 'c'].map((k) => (
            <Text key={k}>{k}</Text>
          ))}
        </ResponsiveGrid>
      </PresentationRoot>,
    );
    // The width is taken from this event: 700 gives two columns, so the third child gets a row of
    // its own and still keeps the 345 of the others.
    fireEvent(screen.getByTestId('responsive-grid'), 'layout', {
      nativeEvent: { layout: { width: 700, height: 0, x: 0, y: 0 } },
    });
    const rows = screen.getAllByTestId('responsive-grid-row');
    expect(rows).toHaveLength(2);
    expect(screen.getAllByTestId('responsive-grid-cell').map((c) => c.props.style)).toEqual([
      { width: 345 },
      { width: 345 },
      { width: 345 },
    ]);
    expect(within(rows[1]).getByText('c')).toBeTruthy();
  });
});

describe('FadeSlideIn', () => {
  test.each([
    [0, 0],
    [1, 60],
    [8, 480],
    [11, 480],
    [-3, 0],
  ])('position %s waits %s ms', (position, delay) => {
    expect(fadeSlideDelay(position)).toBe(delay);
  });

  test('with reduced motion the child is shown as it is', async () => {
    // The setting is asked for once per module, so this mock counts only if it is in place before
    // the first use of the hook.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    render(
      <FadeSlideIn position={3}>
        <Text>still</Text>
      </FadeSlideIn>,
    );
    // Until the resolved answer arrives the child sits in the animated wrapper; this flush lets it
    // be replaced.
    await act(async () => {});
    const text = screen.getByText('still');
    // No animated wrapper with an opacity between the child and the root.
    expect(screen.toJSON()).toMatchObject({ type: 'Text' });
    expect(text).toBeTruthy();
  });
});

/** The system's motion setting, as the app's one subscription hears it. */
function systemReducesMotion(reduced: boolean) {
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
  // If an earlier test has already subscribed, the mock above is not asked again. The listener
  // recorded then is called instead, so clearing these recorded calls between tests would leave
  // the old setting in force.
  const calls = jest.mocked(AccessibilityInfo.addEventListener).mock.calls as unknown as [
    string,
    (on: boolean) => void,
  ][];
  for (const [event, listener] of calls) {
    if (event === 'reduceMotionChanged') act(() => listener(reduced));
  }
}

describe('FadeSlideIn once shown', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.mocked(Animated.timing).mockRestore?.();
  });

  // A list that reorders while its items wait to enter (a new item on top) gives
  // them new positions; each must still enter fully, once.
  test.each([
    ['a new position before its delay ends', 50],
    ['a new position while it is entering', 400],
  ])('%s: it still enters once, to the end', async (_label, changeAfterMs) => {
    jest.useFakeTimers();
    systemReducesMotion(false);
    const item = (position: number) => (
      <FadeSlideIn position={position}>
        <Text>item</Text>
      </FadeSlideIn>
    );
    // The entrance runs on the native driver, out of the test's sight: watch it start and stop.
    const entrances: { toValue: unknown; stopped: boolean }[] = [];
    // Taken before the spy replaces it; calling Animated.timing inside the mock would call the
    // mock again.
    const timing = Animated.timing;
    jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
      const animation = timing(value, config);
      const entrance = { toValue: config.toValue, stopped: false };
      entrances.push(entrance);
      const stop = animation.stop.bind(animation);
      animation.stop = () => {
        entrance.stopped = true;
        stop();
      };
      return animation;
    });
    const view = render(item(3));
    await act(async () => {});
    // Position 3 waits 180 ms and then runs for 420. At 50 ms the timer is still pending; at 400
    // ms the entrance is 220 ms in.
    act(() => jest.advanceTimersByTime(changeAfterMs));
    view.rerender(item(0));
    act(() => jest.advanceTimersByTime(2000));
    expect(entrances).toEqual([{ toValue: 1, stopped: false }]);
    // Removal calls stop on the kept animation even when it has had time to end, so stopped turns
    // true only here.
    view.unmount();
    expect(entrances).toEqual([{ toValue: 1, stopped: true }]);
  });
});

describe('RefreshableBody', () => {
  test('an item added on top leaves the items already shown in place, with their state', () => {
    let mounts = 0;
    function Item({ label }: { label: string }) {
      // The initializer runs once per mount, so the number is the order of mounting. An item
      // mounted again would show a higher one than #1 or #2.
      const [mount] = useState(() => ++mounts);
      return <Text>{`${label} #${mount}`}</Text>;
    }
    const body = (ids: string[]) => (
      <PresentationRoot locale="en" theme={theme}>
        <RefreshableBody refresh={() => undefined}>
          {ids.map((id) => (
            <Item key={id} label={id} />
          ))}
        </RefreshableBody>
      </PresentationRoot>
    );
    const view = render(body(['a', 'b']));
    view.rerender(body(['new', 'a', 'b']));
    expect(screen.getByText('a #1')).toBeTruthy();
    expect(screen.getByText('b #2')).toBeTruthy();
    expect(screen.getByText('new #3')).toBeTruthy();
  });

  test('the indicator stays until the refresh completes', async () => {
    let finish: () => void = () => {};
    const refresh = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(
      <PresentationRoot locale="en" theme={theme}>
        <RefreshableBody refresh={refresh}>
          <Text>one</Text>
          <Text>two</Text>
        </RefreshableBody>
      </PresentationRoot>,
    );
    const control = screen.UNSAFE_getByType(RefreshControl);
    // act waits for whatever the callback returns, so this line would hang if onRefresh handed
    // back the promise that is still pending.
    await act(async () => control.props.onRefresh());
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await act(async () => finish());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });
});

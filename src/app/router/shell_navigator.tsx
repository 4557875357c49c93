/*
 * Builds a tab navigator whose look is supplied by the `frame` component. `TabRouter` holds the
 * state; the frame receives the current index, the rendered branches and `goBranch`, whose
 * dispatches change that state and so render the shell again.
 */
import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackActions,
  TabActions,
  TabRouter,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type TabNavigationState,
  type TabRouterOptions,
} from '@react-navigation/native';

import type { ShellFrameProps } from '../../core/router/shell_frame';

type ShellNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  TabNavigationState<ParamListBase>,
  object,
  Record<string, never>,
  unknown
> &
  TabRouterOptions & { frame: ComponentType<ShellFrameProps> };

function ShellNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  frame: Frame,
}: ShellNavigatorProps) {
  const { state, navigation, descriptors, NavigationContent } = useNavigationBuilder(TabRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    backBehavior: 'history',
  });
  const currentKey = state.routes[state.index].key;
  // A branch is built the first time it is shown, then kept with its stack.
  const [shown, setShown] = useState<ReadonlySet<string>>(() => new Set([currentKey]));
  // Setting state during render makes React render again at once, before the children, so a newly
  // focused branch isn't left blank. The check stops this from looping.
  if (!shown.has(currentKey)) setShown(new Set([...shown, currentKey]));

  const goBranch = (index: number) => {
    const route = state.routes[index];
    if (!route) return;
    if (index === state.index) {
      // Choosing the current branch again returns it to its first screen: a nested index of 2 pops
      // to 0, while 0 or a nested state that doesn't exist yet does nothing.
      const branchKey = route.state?.key;
      if (branchKey && (route.state?.index ?? 0) > 0) {
        navigation.dispatch({ ...StackActions.popToTop(), target: branchKey });
      }
      return;
    }
    navigation.dispatch({ ...TabActions.jumpTo(route.name), target: state.key });
  };

  const branches = state.routes.map((route) => {
    // Null keeps the place, so `branches[i]` still matches `state.routes[i]`.
    if (!shown.has(route.key)) return null;
    const focused = route.key === currentKey;
    // Unfocused branches stay mounted, which preserves their state, but are hidden from view,
    // touch and accessibility.
    return (
      <View
        key={route.key}
        style={[StyleSheet.absoluteFill, !focused && styles.hidden]}
        aria-hidden={!focused}
        pointerEvents={focused ? 'auto' : 'none'}
      >
        {descriptors[route.key].render()}
      </View>
    );
  });

  return (
    <NavigationContent>
      <Frame navigationShell={{ currentIndex: state.index, goBranch, branches }} />
    </NavigationContent>
  );
}

export const createShellNavigator = createNavigatorFactory(ShellNavigator);

const styles = StyleSheet.create({ hidden: { display: 'none' } });

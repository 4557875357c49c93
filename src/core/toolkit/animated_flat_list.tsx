// Animated.FlatList for the web build, in the toolkit's place (metro.config.js): the list's code
// comes when a screen first draws one, not with the first screen, which draws none.
import { forwardRef, lazy, Suspense, type ComponentProps, type ComponentRef } from 'react';

const Real = lazy(
  () => import('react-native-web/dist/vendor/react-native/Animated/components/AnimatedFlatList'),
);

type Props = ComponentProps<typeof Real>;

const AnimatedFlatList = forwardRef<ComponentRef<typeof Real>, Props>(
  function AnimatedFlatList(props, ref) {
    return (
      <Suspense fallback={null}>
        <Real {...props} ref={ref} />
      </Suspense>
    );
  },
);

export default AnimatedFlatList;

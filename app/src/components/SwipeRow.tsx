import React, { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type Swipeable from 'react-native-gesture-handler/Swipeable';
import { log } from '../platform/log';

type SwipeableClass = typeof Swipeable;
export type SwipeRowProps = React.ComponentProps<SwipeableClass>;
export type SwipeRowHandle = Pick<Swipeable, 'openLeft' | 'openRight' | 'close'>;

// The gesture library is a large part of the web app's code and the first screen draws without
// it: rows are drawn plain at first and become swipeable as soon as it has come, right after.
let swipeable: SwipeableClass | null = null;
let loading: Promise<SwipeableClass> | null = null;

function loadSwipeable(): Promise<SwipeableClass> {
  loading ??= import('react-native-gesture-handler/Swipeable').then(
    (module) => (swipeable = module.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** A row with actions behind it on either side, revealed by a swipe or a drag. */
const SwipeRow = forwardRef<SwipeRowHandle, SwipeRowProps>(function SwipeRow(props, ref) {
  const [Impl, setImpl] = useState<SwipeableClass | null>(() => swipeable);
  const inner = useRef<Swipeable>(null);

  useEffect(() => {
    if (Impl) return undefined;
    let alive = true;
    loadSwipeable().then(
      (loaded) => alive && setImpl(() => loaded),
      (error: unknown) => log.warn('⚠️ Glissement indisponible:', error),
    );
    return () => {
      alive = false;
    };
  }, [Impl]);

  useImperativeHandle(
    ref,
    () => ({
      openLeft: () => inner.current?.openLeft(),
      openRight: () => inner.current?.openRight(),
      close: () => inner.current?.close(),
    }),
    [],
  );

  if (Impl) return <Impl ref={inner} {...props} />;
  return <View style={props.containerStyle}>{props.children}</View>;
});

export default SwipeRow;

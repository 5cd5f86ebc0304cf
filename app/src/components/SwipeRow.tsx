import React, { forwardRef, startTransition, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';
import type Swipeable from 'react-native-gesture-handler/Swipeable';
import { log } from '../platform/log';
import { backgroundTurn } from './backgroundWork';

type SwipeableClass = typeof Swipeable;
export type SwipeRowProps = React.ComponentProps<SwipeableClass>;
export type SwipeRowHandle = Pick<Swipeable, 'openLeft' | 'openRight' | 'close'>;

// The gesture library is a large part of the web app's code and the first screen draws without
// it: rows are drawn plain at first and become swipeable once it has come, asked for at the first
// idle moment after the first screen (not while a recording is being started).
let swipeable: SwipeableClass | null = null;
let loading: Promise<SwipeableClass> | null = null;

function loadSwipeable(): Promise<SwipeableClass> {
  loading ??= backgroundTurn()
    .then(() => import('react-native-gesture-handler/Swipeable'))
    .then(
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
      // Every drawn row changes at once: a transition, which a press elsewhere interrupts.
      (loaded) => alive && startTransition(() => setImpl(() => loaded)),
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

import { useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

interface PulseOptions {
  /** Each half of the loop, in milliseconds. */
  halfMs: number;
  eased?: boolean;
  /** The loop runs only while true; it stops when the element leaves. */
  active?: boolean;
}

/**
 * A value that starts at `start` and then swings to `peak`, back to `low`, for ever: the
 * glow's breathing and the app's pulsing layers.
 */
export function usePulse(start: number, peak: number, low: number, { halfMs, eased = false, active = true }: PulseOptions): Animated.Value {
  const value = useRef(new Animated.Value(start)).current;
  useEffect(() => {
    if (!active) return;
    const easing = eased ? Easing.inOut(Easing.ease) : undefined;
    // Never an interaction: an endless loop would hold back every task waiting for the interactions
    // to end (the lists render their further rows that way on the web).
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, { toValue: peak, duration: halfMs, easing, useNativeDriver: true, isInteraction: false }),
        Animated.timing(value, { toValue: low, duration: halfMs, easing, useNativeDriver: true, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [value, peak, low, halfMs, eased, active]);
  return value;
}

/*
 * Paints an animated orb over a gradient that fills the window's width and 60 % of its height.
 * Three shared animated values drive it: `turn` runs from mount to unmount, while `scale` and
 * `glow` are retargeted whenever `active` or `level` changes. Each ripple owns its own loop, which
 * starts when `active` mounts it and stops when it is unmounted. Everything that moves is an
 * opacity or a transform, which the native driver can animate without rendering again.
 */
import React, { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View, useWindowDimensions } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import Svg, { Circle, Defs, RadialGradient, Stop } from 'react-native-svg';
import { GLASS_WAVE_GRADIENT } from '../../theme/palette';
import { useKitTheme } from '../ui';

const ORB = 200;
/**
 * Each delay is also the ripple's React key and part of its gradient id, so the values must
 * differ. Its index picks a tone and an alpha suffix, so a fourth delay needs a fourth entry in
 * both lists.
 */
const RIPPLE_DELAYS = [0, 700, 1400];
/**
 * Positions are computed once and wrap round through the remainders: dot 0 sits at 10 % and 20 %
 * with tone 0, dot 10 at (80 + 10) % 90 = 0 % and (70 + 20) % 80 = 10 % with tone 1.
 */
const DOTS = Array.from({ length: 12 }, (_, i) => ({ left: `${(i * 8 + 10) % 90}%`, top: `${(i * 7 + 20) % 80}%`, tone: i % 3 }));

function Ripple({ color, delay }: { color: string; delay: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // The delay is inside the loop, so it comes back on each pass: the ripples repeat about every
    // 2, 2.7 and 3.4 seconds and drift apart. While waiting, progress is 0, which shows the ripple
    // at scale 1 and opacity 0.6.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(progress, { toValue: 1, duration: 2000, easing: Easing.out(Easing.ease), useNativeDriver: true }),
        Animated.timing(progress, { toValue: 0, duration: 0, useNativeDriver: true }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, delay]);
  // The circle finds its gradient through this id; on the web ids are shared by the whole page, so
  // the delay keeps the ripples' colours apart.
  const id = `ripple-${delay}`;
  return (
    <Animated.View
      pointerEvents="none"
      style={[
        styles.centered,
        {
          opacity: progress.interpolate({ inputRange: [0, 1], outputRange: [0.6, 0] }),
          transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1, 2.5] }) }],
        },
      ]}
    >
      <Svg width={ORB} height={ORB}>
        <Defs>
          <RadialGradient id={id} cx="50%" cy="50%" r="50%">
            <Stop offset="0" stopColor={color} />
            <Stop offset="1" stopColor={color} stopOpacity={0} />
          </RadialGradient>
        </Defs>
        <Circle cx={ORB / 2} cy={ORB / 2} r={ORB / 2} fill={`url(#${id})`} />
      </Svg>
    </Animated.View>
  );
}

/** The live session's visual: an orb that turns and swells with the level, ripples while active. */
export default function VelmorineGlassWave({ active, level }: { active: boolean; level: number }) {
  const { colors } = useKitTheme();
  const { width, height } = useWindowDimensions();
  const turn = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(1)).current;
  const glow = useRef(new Animated.Value(0.3)).current;

  useEffect(() => {
    // Linear easing keeps the speed constant, so the jump from 360 back to 0 degrees can't be
    // seen.
    const loop = Animated.loop(Animated.timing(turn, { toValue: 1, duration: 20000, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [turn]);

  // A level of 0.5 while active aims for scale 1.15 and glow 0.65; inactive, they return to 1 and
  // 0.3. Starting an animation on a value replaces the one running on it, so rapid level changes
  // continue from the current position and need no cleanup.
  useEffect(() => {
    const lively = active && level > 0;
    Animated.spring(
      scale,
      lively
        ? { toValue: 1 + 0.3 * level, friction: 3, tension: 40, useNativeDriver: true }
        : { toValue: 1, friction: 5, tension: 50, useNativeDriver: true },
    ).start();
    Animated.timing(glow, { toValue: active ? 0.3 + 0.7 * level : 0.3, duration: active ? 100 : 500, useNativeDriver: true }).start();
  }, [active, level, scale, glow]);

  const tones = [colors.warmGold, colors.warmBrown, colors.scientificBlueGreen];
  return (
    <LinearGradient colors={GLASS_WAVE_GRADIENT} style={{ width, height: height * 0.6 }}>
      {DOTS.map((dot, i) => (
        <View
          key={i}
          style={[
            styles.dot,
            { left: dot.left as `${number}%`, top: dot.top as `${number}%`, backgroundColor: tones[dot.tone], opacity: active ? 0.3 : 0.1 },
          ]}
        />
      ))}
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        {active
          ? RIPPLE_DELAYS.map((delay, i) => <Ripple key={delay} delay={delay} color={`${tones[i]}${['40', '30', '20'][i]}`} />)
          : null}
        <Animated.View style={[styles.centered, styles.glow, { shadowColor: colors.warmGold, opacity: glow }]} />
        <Animated.View
          style={[
            styles.centered,
            { transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }, { scale }] },
          ]}
        >
          <Svg width={ORB} height={ORB} viewBox="0 0 200 200">
            <Circle cx={100} cy={100} r={80} stroke={colors.warmGold} strokeWidth={2} fill="none" opacity={0.6} />
            <Circle cx={100} cy={100} r={60} stroke={colors.warmBrown} strokeWidth={1.5} fill="none" opacity={0.5} />
            <Circle
              cx={100}
              cy={100}
              r={40}
              stroke={colors.scientificBlueGreen}
              strokeWidth={1}
              fill={`${colors.warmGold}20`}
              opacity={0.4}
            />
            <Circle cx={100} cy={100} r={20} fill={colors.warmGold} opacity={0.8} />
          </Svg>
        </Animated.View>
      </View>
    </LinearGradient>
  );
}

/**
 * `centered` puts the box's top left corner at the middle, then the negative margins pull it back
 * by half of `ORB`, 100 each way.
 */
const styles = StyleSheet.create({
  centered: { position: 'absolute', left: '50%', top: '50%', width: ORB, height: ORB, marginLeft: -ORB / 2, marginTop: -ORB / 2 },
  glow: { borderRadius: ORB / 2, shadowRadius: 50, shadowOpacity: 1, shadowOffset: { width: 0, height: 0 } },
  dot: { position: 'absolute', width: 4, height: 4, borderRadius: 2 },
});

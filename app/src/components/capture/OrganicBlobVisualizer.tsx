/*
 * Animates a canvas of glowing rings and dots for as long as a recording or a transcription is
 * active. A frame loop stores the elapsed time in state, and each render turns that time and the
 * smoothed audio level into shapes through blobGeometry. Going idle cancels the loop and draws
 * nothing.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { blobColor, blobFrame, canvasLayout, smoothLevel, timeAt } from './blobGeometry';

export interface OrganicBlobVisualizerProps {
  isRecording: boolean;
  isTranscribing?: boolean;
  audioLevel?: number;
}

// requestAnimationFrame exists on the web and on phones; the timer keeps jest and odd
// runtimes drawing too.
const nextFrame = (callback: () => void): (() => void) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  // 16 ms comes close to 60 frames a second.
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/** Breathing rings behind the recording overlay, mint while recording, gold while transcribing. */
export default function OrganicBlobVisualizer({ isRecording, isTranscribing = false, audioLevel = 0 }: OrganicBlobVisualizerProps) {
  const active = isRecording || isTranscribing;
  const { width, height } = useWindowDimensions();
  const [elapsed, setElapsed] = useState(0);
  // Kept in a ref, so a new level causes no render of its own; the next frame picks it up.
  const level = useRef(0);
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Runs once per change of audioLevel, not once per frame. From 0, a level of 1 gives 0.4 at
    // first.
    level.current = smoothLevel(level.current, audioLevel);
  }, [audioLevel]);

  useEffect(() => {
    // The effect depends on active, not on the two flags, so passing straight from recording to
    // transcribing keeps the clock and the fade running and changes only the colour.
    if (!active) return undefined;
    const start = Date.now();
    // The component stays mounted while idle, so the time and opacity of the previous run have to
    // be reset.
    setElapsed(0);
    opacity.setValue(0);
    const fade = Animated.timing(opacity, { toValue: 1, duration: 600, easing: Easing.out(Easing.ease), useNativeDriver: false });
    fade.start();
    // Each frame replaces cancel with the canceller of the frame it has just scheduled, so the
    // cleanup stops the one still pending.
    let cancel = nextFrame(function loop() {
      setElapsed(Date.now() - start);
      cancel = nextFrame(loop);
    });
    return () => {
      cancel();
      fade.stop();
    };
  }, [active, opacity]);

  // Placed after the hooks, since React needs the same hooks to run on every render.
  if (!active) return null;

  const layout = canvasLayout(width, height);
  const frame = blobFrame(timeAt(elapsed), level.current, layout.center);
  const color = (alpha: number) => blobColor(isTranscribing, alpha);

  // SVG paints in document order: the wide glows lie at the bottom, then the dots, with the sharp
  // rings on top.
  return (
    <Animated.View
      pointerEvents="none"
      testID="organic-blob"
      style={[styles.canvas, { width: layout.size, height: layout.size, top: layout.top, left: layout.left, opacity }]}
    >
      <Svg width={layout.size} height={layout.size}>
        {frame.outerGlow.map((ring, i) => (
          <Path
            key={`outer-${i}`}
            d={ring.d}
            fill="none"
            stroke={color(ring.alpha)}
            strokeWidth={ring.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
        {frame.innerGlow.map((ring, i) => (
          <Path
            key={`inner-${i}`}
            d={ring.d}
            fill="none"
            stroke={color(ring.alpha)}
            strokeWidth={ring.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
        {frame.particles.map((p, j) => (
          <Circle key={`dot-${j}`} cx={p.x} cy={p.y} r={p.r} fill={color(p.alpha)} />
        ))}
        {frame.rings.map((ring, i) => (
          <Path
            key={`ring-${i}`}
            d={ring.d}
            fill="none"
            stroke={color(ring.alpha)}
            strokeWidth={ring.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        ))}
      </Svg>
    </Animated.View>
  );
}

export { OrganicBlobVisualizer };

const styles = StyleSheet.create({
  canvas: { position: 'absolute' },
});

/*
 * Draws the glow's vignette on the phones as one SVG rectangle filled with a radial gradient,
 * clear in the middle and darkest at the rim.
 */
import React from 'react';
import Svg, { Defs, RadialGradient, Rect, Stop } from 'react-native-svg';
import type { ViewStyle } from 'react-native';

/** The glow's darkening towards the screen's edges, in the glow's vignette colour. */
export default function GlowVignette({ width, height, color, style }: { width: number; height: number; color: string; style: ViewStyle }) {
  // These stops and the 70% by 60% radii repeat the web form's gradient, so a change here needs
  // the same change there.
  return (
    <Svg width={width} height={height} style={style}>
      <Defs>
        <RadialGradient id="glowVignette" cx="50%" cy="50%" rx="70%" ry="60%" fx="50%" fy="50%">
          <Stop offset="0" stopColor={color} stopOpacity={0} />
          <Stop offset="0.6" stopColor={color} stopOpacity={0} />
          <Stop offset="0.85" stopColor={color} stopOpacity={0.15} />
          <Stop offset="1" stopColor={color} stopOpacity={0.4} />
        </RadialGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#glowVignette)" />
    </Svg>
  );
}

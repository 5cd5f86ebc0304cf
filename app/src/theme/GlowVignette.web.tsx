import React from 'react';
import type { ViewStyle } from 'react-native';

// In the browser the vignette is a CSS gradient: the vector drawing library stays out of the
// web app's first script.
export default function GlowVignette({ width, height, color }: { width: number; height: number; color: string; style: ViewStyle }) {
  const background = `radial-gradient(70% 60% at 50% 50%, transparent 0%, transparent 60%, ${rgba(color, 0.15)} 85%, ${rgba(color, 0.4)} 100%)`;
  return <div aria-hidden style={{ width, height, pointerEvents: 'none', background }} />;
}

/** A colour given as #rrggbb or #rgb (or any CSS colour) at the given opacity. */
function rgba(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)?.[1];
  if (!hex) return `color-mix(in srgb, ${color} ${Math.round(alpha * 100)}%, transparent)`;
  const full =
    hex.length === 3
      ? hex
          .split('')
          .map((c) => c + c)
          .join('')
      : hex;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

// The recording visualizer as a pure function of time and level: rings of noisy outlines,
// drifting particles and two glows. OrganicBlobVisualizer only draws what this returns.
import { hexToRgba, THEME } from '../../theme/themes';

export const RING_COUNT = 14;
export const BASE_RADIUS = 20;
export const RING_SPACING = 28;
export const POINTS_PER_RING = 60;
export const TIME_SPEED = 0.0008;
export const PARTICLE_COUNT = 30;
const OUTER_GLOW_RINGS = 10;
const INNER_GLOW_RINGS = 7;

export interface Point {
  x: number;
  y: number;
}

export interface RingStroke {
  d: string;
  width: number;
  alpha: number;
}

export interface Particle {
  x: number;
  y: number;
  r: number;
  alpha: number;
}

export interface BlobFrame {
  outerGlow: RingStroke[];
  innerGlow: RingStroke[];
  particles: Particle[];
  rings: RingStroke[];
}

/** Square canvas 1.5× the screen's larger side, top at 48 % of the height, centred across. */
export function canvasLayout(width: number, height: number) {
  const size = 1.5 * Math.max(width, height);
  return { size, center: size / 2, top: 0.48 * height, left: (width - size) / 2 };
}

/** The displayed level eases 40 % of the way towards each new level. */
export const smoothLevel = (current: number, level: number) => current + (level - current) * 0.4;

export const timeAt = (elapsedMs: number) => elapsedMs * TIME_SPEED;

export function blobColor(transcribing: boolean, alpha: number): string {
  return hexToRgba(transcribing ? THEME.colors.warmGold : THEME.colors.primary, alpha);
}

export function noise(x: number, y: number, t: number, s: number): number {
  return (
    (Math.sin(0.8 * x + t + s) * Math.cos(0.6 * y - 0.7 * t) +
      0.5 * Math.sin(1.3 * x - 1.2 * t + 0.5 * s) * Math.cos(1.1 * y + 0.9 * t) +
      0.3 * Math.cos(0.5 * x + 0.5 * t + 1.5 * s) * Math.sin(0.9 * y - 0.6 * t)) /
    1.8
  );
}

/** The 61 outline points of ring i (the last lies on the first). */
export function ringPoints(i: number, t: number, level: number, center: number): Point[] {
  const radius = BASE_RADIUS + RING_SPACING * i;
  const amplitude = 0.18 + (0.1 * i) / RING_COUNT;
  const gain = 1 + 1.2 * level;
  const points: Point[] = [];
  for (let k = 0; k <= POINTS_PER_RING; k += 1) {
    const theta = (2 * Math.PI * k) / POINTS_PER_RING;
    const cos = Math.cos(theta);
    const sin = Math.sin(theta);
    const r = radius * (1 + noise(2.5 * cos, 2.5 * sin, t, 0.7 * i) * amplitude * gain);
    points.push({ x: center + r * cos, y: center + r * sin });
  }
  return points;
}

const fix = (n: number) => n.toFixed(1);

/** A closed smooth outline: quadratic curves through the midpoints, each point a control. */
export function ringPath(points: Point[]): string {
  const parts = [`M${fix(points[0].x)} ${fix(points[0].y)}`];
  for (let k = 1; k < points.length - 1; k += 1) {
    const p = points[k];
    const q = points[k + 1];
    parts.push(`Q${fix(p.x)} ${fix(p.y)} ${fix((p.x + q.x) / 2)} ${fix((p.y + q.y) / 2)}`);
  }
  parts.push('Z');
  return parts.join(' ');
}

export function ringLook(i: number): { alpha: number; width: number } {
  return {
    alpha: Math.max(0.06, 0.65 - (0.59 * i) / RING_COUNT),
    width: Math.max(0.5, 1.6 - (1.1 * i) / RING_COUNT),
  };
}

export function particlesAt(t: number, center: number): Particle[] {
  const particles: Particle[] = [];
  for (let j = 0; j < PARTICLE_COUNT; j += 1) {
    const angle = (2 * Math.PI * j) / PARTICLE_COUNT + 0.15 * t;
    const distance = 50 + 40 * (j % 6) + 35 * noise(j, 0.3 * t, t, 0.3 * j);
    particles.push({
      x: center + distance * Math.cos(angle),
      y: center + distance * Math.sin(angle),
      r: 2 + Math.sin(0.6 * t + 0.3 * j),
      alpha: 0.1 + 0.06 * Math.sin(1.2 * t + j),
    });
  }
  return particles;
}

/** Everything drawn at time t (already scaled) for the smoothed level, back to front. */
export function blobFrame(t: number, level: number, center: number): BlobFrame {
  const paths: string[] = [];
  for (let i = 0; i < RING_COUNT; i += 1) paths.push(ringPath(ringPoints(i, t, level, center)));
  const outerGlow: RingStroke[] = [];
  for (let i = 0; i < OUTER_GLOW_RINGS; i += 1) {
    outerGlow.push({ d: paths[i], width: 18 - 1.2 * i, alpha: 0.04 + 0.008 * (OUTER_GLOW_RINGS - i) });
  }
  const innerGlow: RingStroke[] = [];
  for (let i = 0; i < INNER_GLOW_RINGS; i += 1) {
    innerGlow.push({ d: paths[i], width: 8 - 0.7 * i, alpha: 0.08 + 0.015 * (INNER_GLOW_RINGS - i) });
  }
  const rings = paths.map((d, i) => ({ d, ...ringLook(i) }));
  return { outerGlow, innerGlow, particles: particlesAt(t, center), rings };
}

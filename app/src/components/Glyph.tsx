import React, { useEffect, useState } from 'react';
import { View, type StyleProp, type TextStyle } from 'react-native';
import createIconSet from '@expo/vector-icons/createIconSet';
import type MaterialCommunityIconsSet from '@expo/vector-icons/MaterialCommunityIcons';
import type MaterialIconsSet from '@expo/vector-icons/MaterialIcons';
import { iconFontReady, onIconFontReady, preloadIconFonts } from '../platform/iconFonts';

// Screens name glyphs from two icon sets; a name is drawn from MaterialIcons when it has it,
// otherwise from MaterialCommunityIcons, so callers pass just the glyph name (or the set).
//
// The two sets' glyph tables weigh more than the rest of the first screen: the glyphs the tab
// bar and the capture bar draw come with the first script, from these few codepoints in the
// sets' own fonts, and the full tables load the first time another name is asked for.
const MATERIAL_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const COMMUNITY_FONT = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const MATERIAL_FAMILY = 'material';
const COMMUNITY_FAMILY = 'material-community';
// Both fonts start loading with the first script, so the first screen's glyphs are in by the
// time it draws; a glyph whose font is not in yet keeps its place blank rather than a square.
preloadIconFonts([
  { family: MATERIAL_FAMILY, asset: MATERIAL_FONT },
  { family: COMMUNITY_FAMILY, asset: COMMUNITY_FONT },
]);

export const FIRST_MATERIAL_GLYPHS: Record<string, number> = {
  mic: 57385,
  'photo-camera': 58386,
  edit: 58313,
  stop: 57415,
};
export const FIRST_COMMUNITY_GLYPHS: Record<string, number> = {
  brain: 985553,
  'trending-up': 984373,
  'map-marker-path': 986400,
  'cog-outline': 985275,
};

/** First-screen community glyphs whose name MaterialIcons has too: without `set` they are its. */
export const FIRST_COMMUNITY_ALSO_MATERIAL: ReadonlySet<string> = new Set(['trending-up']);

// Same font names as the full sets, so each font file loads once for both.
const FirstMaterial = createIconSet(FIRST_MATERIAL_GLYPHS, MATERIAL_FAMILY, MATERIAL_FONT);
const FirstCommunity = createIconSet(FIRST_COMMUNITY_GLYPHS, COMMUNITY_FAMILY, COMMUNITY_FONT);

interface FullSets {
  material: typeof MaterialIconsSet;
  community: typeof MaterialCommunityIconsSet;
}

let fullSets: FullSets | null = null;
let loadingSets: Promise<FullSets> | null = null;

export function loadFullGlyphSets(): Promise<FullSets> {
  loadingSets ??= Promise.all([import('@expo/vector-icons/MaterialIcons'), import('@expo/vector-icons/MaterialCommunityIcons')]).then(
    ([material, community]) => {
      fullSets = { material: material.default, community: community.default };
      return fullSets;
    },
  );
  return loadingSets;
}

export type GlyphSet = 'material' | 'community';

export interface GlyphProps {
  name: string;
  /** Forces one set, for a name both sets have. */
  set?: GlyphSet;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

// A glyph is drawn from a private character of an icon font: screen readers would read it as
// noise inside a control's name, so every glyph is hidden from them. The control says what it does.
const HIDDEN = { 'aria-hidden': true, accessibilityElementsHidden: true, importantForAccessibility: 'no' } as const;

const has = (map: Record<string, number>, name: string) => Object.prototype.hasOwnProperty.call(map, name);

function firstSetOf(name: string, set?: GlyphSet) {
  if (set !== 'community' && has(FIRST_MATERIAL_GLYPHS, name)) return FirstMaterial;
  if (set === 'material' || !has(FIRST_COMMUNITY_GLYPHS, name)) return null;
  if (set === 'community' || !FIRST_COMMUNITY_ALSO_MATERIAL.has(name)) return FirstCommunity;
  return null;
}

/** Whether the font of `family` is in, drawing again once it is. */
function useIconFont(family: string | null): boolean {
  const [, redraw] = useState(0);
  const ready = family === null || iconFontReady(family);
  useEffect(() => {
    if (ready || family === null) return undefined;
    // In between the drawing and now: draw again at once.
    if (iconFontReady(family)) {
      redraw((n) => n + 1);
      return undefined;
    }
    return onIconFontReady(family, () => redraw((n) => n + 1));
  }, [family, ready]);
  return ready;
}

export default function Glyph({ name, set, size = 24, color, style, testID }: GlyphProps) {
  const First = firstSetOf(name, set);
  const [sets, setSets] = useState<FullSets | null>(fullSets);
  const useMaterial = First
    ? First === FirstMaterial
    : set === 'material' || (set !== 'community' && !!sets && has(sets.material.glyphMap as Record<string, number>, name));
  const fontReady = useIconFont(First || sets ? (useMaterial ? MATERIAL_FAMILY : COMMUNITY_FAMILY) : null);
  useEffect(() => {
    if (First || sets) return undefined;
    let live = true;
    void loadFullGlyphSets().then((loaded) => {
      if (live) setSets(loaded);
    });
    return () => {
      live = false;
    };
  }, [First, sets]);

  const props = { name: name as never, size, color, style, testID, ...HIDDEN };
  // The glyph's place is kept while its table or its font loads, so nothing moves when it appears.
  if ((!First && !sets) || !fontReady) return <View style={{ width: size, height: size }} testID={testID} {...HIDDEN} />;
  if (First === FirstMaterial) return <FirstMaterial {...props} />;
  if (First === FirstCommunity) return <FirstCommunity {...props} />;
  const { material: FullMaterial, community: FullCommunity } = sets!;
  return useMaterial ? <FullMaterial {...props} /> : <FullCommunity {...props} />;
}

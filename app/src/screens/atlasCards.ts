/*
 * Holds the four entries of the Atlas as data and builds the message text for those that are only
 * announced. A live card carries a route, while a card that isn't live carries a notice, which
 * announcementMessage turns into one string.
 */
import type { RootRouteName } from '../app/routes';
import { PALETTE } from '../theme/palette';
import type { GlyphName } from '../theme/glyphs';

export interface AtlasNotice {
  title: string;
  text: string;
  /**
   * Each bullet brings its own "• ", because announcementMessage adds only line breaks between
   * them.
   */
  bullets: readonly string[];
}

/**
 * Both route and notice are optional to the compiler, so the pairing with isLive is kept by hand:
 * true goes with a route, false with a notice.
 */
export interface AtlasCard {
  title: string;
  subtitle: string;
  icon: GlyphName;
  color: string;
  isLive: boolean;
  /** The working entries open a route; the announced ones show their notice. */
  route?: Extract<RootRouteName, 'Explorer' | 'Decrypter'>;
  notice?: AtlasNotice;
}

export const ATLAS_CARDS: readonly AtlasCard[] = [
  {
    title: 'Explorer',
    subtitle: 'Micro-leçons interactives',
    icon: 'compass-outline',
    color: PALETTE.atlasExplorer,
    isLive: true,
    route: 'Explorer',
  },
  {
    title: 'Cartographie',
    subtitle: 'Vos données visualisées',
    icon: 'chart-timeline-variant',
    color: PALETTE.atlasMap,
    isLive: false,
    notice: {
      title: '🗺️ Cartographie',
      text: 'Visualisez vos patterns oniriques.',
      bullets: ["• Graphiques d'émotions", '• Thèmes récurrents', '• Évolution temporelle'],
    },
  },
  {
    title: 'Laboratoire',
    subtitle: 'Analyses scientifiques',
    icon: 'flask-outline',
    color: PALETTE.atlasLab,
    isLive: false,
    notice: {
      title: '🔬 Laboratoire',
      text: 'Analyses avancées de vos rêves.',
      bullets: ['• Corrélations sommeil/rêves', '• Détection de patterns', '• Export pour recherche'],
    },
  },
  {
    title: 'Décrypter',
    subtitle: 'Comprendre la science',
    icon: 'key-variant',
    color: PALETTE.atlasDecrypt,
    isLive: true,
    route: 'Decrypter',
  },
];

/** The notice's text, an empty line, its bullets, an empty line and the announcement. */
export function announcementMessage(notice: AtlasNotice): string {
  // The closing sentence is added here for each notice, so a notice's own text shouldn't repeat
  // it.
  return `${notice.text}\n\n${notice.bullets.join('\n')}\n\nCette fonctionnalité arrive bientôt ! 🚀`;
}

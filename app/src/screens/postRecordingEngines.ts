// The three engine cards of the post-recording screen, as data: the screen only adds the press actions.
import type { EngineCardProps } from '../components/EngineCard';
import type { EngineChoice } from '../services/journal';
import { PALETTE } from '../theme/palette';

/** A card as the screen draws it, less the press action the screen adds. */
export interface EngineCardData extends Omit<EngineCardProps, 'onPress'> {
  /** The engine a press chooses; none for a card that cannot be chosen yet. */
  engine: EngineChoice | null;
}

export function engineCards(patronMode: boolean, selected: EngineChoice): EngineCardData[] {
  return [
    {
      engine: 'llama',
      icon: 'flash',
      iconColor: PALETTE.quickDream,
      accentColor: PALETTE.quickDream,
      title: 'QuickDream',
      subtitle: 'Llama 3.3 70B • Gratuit et illimité',
      description: 'Analyses rapides et efficaces pour explorer vos rêves au quotidien.',
      selected: selected === 'llama',
      disabled: false,
    },
    {
      engine: 'claude',
      icon: 'electron-framework',
      iconColor: PALETTE.deepDream,
      accentColor: PALETTE.deepDream,
      title: 'DeepDream Engine',
      subtitle: "Claude Sonnet 4.5 • Qualité d'analyses optimales",
      description:
        "Analyse neuroscientifique approfondie selon 6 grilles d'analyse issues des travaux de Hobson, Solms, Revonsuo, Domhoff et d'autres chercheurs du rêve, avec des réponses détaillées et personnalisées.",
      ...(patronMode
        ? { badge: 'Activé', badgeIcon: 'check-circle', badgeColor: PALETTE.quickDream }
        : { badge: 'Recommandé', badgeIcon: 'star', badgeColor: PALETTE.deepDream }),
      selected: selected === 'claude',
      disabled: false,
    },
    {
      engine: null,
      icon: 'star-four-points',
      iconColor: PALETTE.comingSoon,
      title: 'Opus Noctis',
      subtitle: "Claude Opus 4.5 • L'œuvre de la nuit",
      description: 'DeepDream amplifié : raisonnement étendu, mémoire profonde, synthèse nuancée. Interprétation fine et contextuelle.',
      badge: 'Prochainement',
      badgeIcon: 'schedule',
      badgeColor: PALETTE.comingSoon,
      selected: false,
      disabled: true,
    },
  ];
}

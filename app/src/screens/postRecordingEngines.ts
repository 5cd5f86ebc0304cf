// The three engine cards of the post-recording screen, as data: the screen only adds the press actions.
import type { EngineCardProps } from '../components/EngineCard';

export type EngineChoice = 'llama' | 'claude';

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
      iconColor: '#00FFB0',
      accentColor: '#00FFB0',
      title: 'QuickDream',
      subtitle: 'Llama 3.3 70B • Gratuit et illimité',
      description: 'Analyses rapides et efficaces pour explorer vos rêves au quotidien.',
      selected: selected === 'llama',
      disabled: false,
    },
    {
      engine: 'claude',
      icon: 'electron-framework',
      iconColor: '#4F8DFF',
      accentColor: '#4F8DFF',
      title: 'DeepDream Engine',
      subtitle: "Claude Sonnet 4.5 • Qualité d'analyses optimales",
      description:
        "Analyse neuroscientifique approfondie selon 6 grilles d'analyse issues des travaux de Hobson, Solms, Revonsuo, Domhoff et d'autres chercheurs du rêve, avec des réponses détaillées et personnalisées.",
      ...(patronMode
        ? { badge: 'Activé', badgeIcon: 'check-circle', badgeColor: '#00FFB0' }
        : { badge: 'Recommandé', badgeIcon: 'star', badgeColor: '#4F8DFF' }),
      selected: selected === 'claude',
      disabled: false,
    },
    {
      engine: null,
      icon: 'star-four-points',
      iconColor: '#D2B14C',
      title: 'Opus Noctis',
      subtitle: "Claude Opus 4.5 • L'œuvre de la nuit",
      description:
        'DeepDream amplifié : raisonnement étendu, mémoire profonde, synthèse nuancée. Interprétation fine et contextuelle.',
      badge: 'Prochainement',
      badgeIcon: 'schedule',
      badgeColor: '#D2B14C',
      selected: false,
      disabled: true,
    },
  ];
}

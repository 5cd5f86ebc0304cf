import type { UpdateInfo } from '../services/updateService';

/** What the update modal shows, from its inputs; kept apart so it is checked without drawing. */
export type UpdateModalInput = Pick<UpdateInfo, 'downloadUrl' | 'releaseNotes' | 'customMessage' | 'isCritical'>;

export interface UpdateModalContent {
  description: string;
  notes: string | null;
  /** "Plus tard" is offered only when the update can be put off. */
  canPostpone: boolean;
  downloadLabel: string;
  downloadEnabled: boolean;
}

export function updateModalContent(input: UpdateModalInput): UpdateModalContent {
  const critical = input.isCritical === true;
  const hasLink = typeof input.downloadUrl === 'string' && input.downloadUrl !== '';
  let description: string;
  if (input.customMessage) description = input.customMessage;
  else if (critical) description = 'Une nouvelle version est disponible !\nTéléchargez-la pour continuer à utiliser Velmorine.';
  else description = 'Une nouvelle version de Velmorine est disponible avec des améliorations et corrections de bugs.';
  return {
    description,
    notes: input.releaseNotes ? input.releaseNotes : null,
    canPostpone: !critical,
    downloadLabel: hasLink ? 'Télécharger' : 'Bientôt disponible',
    downloadEnabled: hasLink,
  };
}

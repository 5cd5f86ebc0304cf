/*
 * Holds the choices of the introduction and the pure rules that turn taps into stored
 * fingerprints. Each tap passes the current markers or tags to a function that returns the next
 * state and leaves its input untouched. At the end, hasValidUserData tells whether anything was
 * gathered, and buildOnboardingFingerprints writes the answers as fingerprints. "not_sure" and
 * skipped interests are states of their own: while one is on, taps on that group's choices have no
 * effect.
 */
import type { OnboardingMarkers } from '../app/routes';
import type { Fingerprint } from '../services/persona/fingerprintRules';

export type { OnboardingMarkers };

/**
 * The id is what the markers hold, and it also ends up in the fingerprint text: choosing 'calm'
 * gives "Rythme de vie : calm", not the label "Calme". Changing an id therefore changes what is
 * stored.
 */
export interface MarkerChoice {
  id: string;
  label: string;
  emoji: string;
}

export const AGE_CHOICES: readonly MarkerChoice[] = [
  { id: '18-25', label: '18-25 ans', emoji: '🌱' },
  { id: '26-35', label: '26-35 ans', emoji: '🌿' },
  { id: '36-50', label: '36-50 ans', emoji: '🌳' },
  { id: '50+', label: '50+ ans', emoji: '🌲' },
];
export const RHYTHM_CHOICES: readonly MarkerChoice[] = [
  { id: 'calm', label: 'Calme', emoji: '🧘' },
  { id: 'balanced', label: 'Équilibré', emoji: '⚖️' },
  { id: 'dynamic', label: 'Dynamique', emoji: '⚡' },
  { id: 'intense', label: 'Intense', emoji: '🔥' },
];
export const MOOD_CHOICES: readonly MarkerChoice[] = [
  { id: 'serene', label: 'Serein', emoji: '😌' },
  { id: 'curious', label: 'Curieux', emoji: '🤔' },
  { id: 'anxious', label: 'Anxieux', emoji: '😰' },
  { id: 'joyful', label: 'Joyeux', emoji: '😊' },
];
export const INTEREST_CHOICES: readonly MarkerChoice[] = [
  { id: 'creativity', label: 'Créativité', emoji: '🎨' },
  { id: 'nature', label: 'Nature', emoji: '🌿' },
  { id: 'tech', label: 'Tech', emoji: '💻' },
  { id: 'sport', label: 'Sport', emoji: '⚽' },
  { id: 'travel', label: 'Voyage', emoji: '✈️' },
  { id: 'reading', label: 'Lecture', emoji: '📚' },
];

/**
 * A tag has no separate id: the whole string, emoji included, is what gets compared and becomes
 * the fingerprint's text.
 */
export const QUICK_TAGS: readonly string[] = [
  '🎨 Créativité',
  '🎭 Culture',
  '😐 Stress',
  '😊 Joie',
  '🏃 Sport',
  '🎵 Musique',
  '📚 Lecture',
  '✈️ Voyage',
  '🐕 Animaux',
  '🧘 Méditation',
  '💻 Tech',
  '🌿 Nature',
];

/**
 * Stored in the same field as a choice id, so no rhythm or mood choice may use this id.
 */
export const NOT_SURE = 'not_sure';
export const FREE_TEXT_MAX = 300;

/**
 * A shared object that also serves as the fallback for absent markers. It must not be changed in
 * place; the functions below copy it instead.
 */
export const EMPTY_MARKERS: OnboardingMarkers = { ageRange: null, rhythm: null, mood: null, interests: [], interestsSkipped: false };

/**
 * The groups that can hold NOT_SURE; the age range is not one of them.
 */
type SingleChoice = 'rhythm' | 'mood';

/** A card of a single-choice group; ignored while that group reads "Pas trop sûr". */
export function chooseMarker(markers: OnboardingMarkers, group: 'ageRange' | SingleChoice, id: string): OnboardingMarkers {
  // The same object comes back, so nothing changes until toggleNotSure clears the group.
  if (group !== 'ageRange' && markers[group] === NOT_SURE) return markers;
  // Tapping the chosen card again leaves it chosen, unlike interests and tags, which toggle.
  return { ...markers, [group]: id };
}

/** "Pas trop sûr": on sets the group to "not_sure"; off clears it without bringing back an earlier card. */
export function toggleNotSure(markers: OnboardingMarkers, group: SingleChoice): OnboardingMarkers {
  // The single field holds either a card or NOT_SURE, so switching it on overwrites the card.
  return { ...markers, [group]: markers[group] === NOT_SURE ? null : NOT_SURE };
}

export function toggleInterest(markers: OnboardingMarkers, id: string): OnboardingMarkers {
  if (markers.interestsSkipped) return markers;
  // A new id goes to the end, so the list keeps the order of the taps, and the interests
  // fingerprint lists them in that order.
  const interests = markers.interests.includes(id) ? markers.interests.filter((i) => i !== id) : [...markers.interests, id];
  return { ...markers, interests, interestsSkipped: false };
}

/** "Plus tard" empties the interests and flips the skip. */
export function toggleInterestsLater(markers: OnboardingMarkers): OnboardingMarkers {
  // The list is emptied in both directions, so undoing the skip starts from no interests.
  return { ...markers, interests: [], interestsSkipped: !markers.interestsSkipped };
}

export function hasAnyMarker(markers: OnboardingMarkers): boolean {
  // NOT_SURE is a non-empty string and counts as a marker here; skipped interests alone do not.
  return Boolean(markers.ageRange || markers.rhythm || markers.mood || markers.interests.length > 0);
}

export function toggleTag(selected: readonly string[], tag: string): string[] {
  return selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag];
}

export interface UserDataCheck {
  hasData: boolean;
  count: number;
  source: string;
}

/**
 * Null, undefined and blank text are all treated as no answer.
 */
const filled = (value: string | null | undefined): value is string => typeof value === 'string' && value.trim() !== '';

/** Whether the introduction gathered anything, and what: "not_sure" counts as an answer. */
export function hasValidUserData(markers: OnboardingMarkers | null | undefined, tags: readonly string[], freeText: string): UserDataCheck {
  const names: string[] = [];
  let count = 0;
  // The order here is the order of the names in `source`.
  for (const field of ['ageRange', 'rhythm', 'mood'] as const) {
    const value = markers?.[field];
    if (!filled(value)) continue;
    count += 1;
    names.push(value === NOT_SURE ? `${field} («\u202Fpas sûr\u202F»)` : field);
  }
  const interests = markers?.interests ?? [];
  if (interests.length > 0) {
    // Each interest counts for one, but the group is named once: two interests and one tag add 3
    // to the count and two names to the source.
    count += interests.length;
    names.push('interests');
  }
  if (tags.length > 0) {
    count += tags.length;
    names.push('tags');
  }
  if (freeText.trim() !== '') {
    count += 1;
    names.push('customText');
  }
  return { hasData: count > 0, count, source: names.length > 0 ? names.join(', ') : 'none' };
}

/** The fingerprints the introduction stores, in its fixed order; markers answered "not_sure" give none. */
export function buildOnboardingFingerprints(
  markers: OnboardingMarkers | null | undefined,
  tags: readonly string[],
  freeText: string,
  now: Date = new Date(),
): Fingerprint[] {
  // The ids and the creation date come from the same instant, so the fingerprints of one run
  // belong together.
  const ms = now.getTime();
  const createdAt = now.toISOString();
  const make = (id: string, text: string): Fingerprint => ({ id, text, createdAt, source: 'onboarding' });
  const list: Fingerprint[] = [];
  // Stricter than `filled`: "not_sure" is an answer for hasValidUserData but says nothing worth
  // storing. Answers made up of "not_sure" alone thus have data and still give an empty list.
  const answered = (value: string | null | undefined): value is string => filled(value) && value !== NOT_SURE;
  const { ageRange, rhythm, mood } = markers ?? EMPTY_MARKERS;
  if (answered(ageRange)) list.push(make(`marker_age_${ms}`, `Tranche d'âge : ${ageRange}`));
  if (answered(rhythm)) list.push(make(`marker_rhythm_${ms}`, `Rythme de vie : ${rhythm}`));
  if (answered(mood)) list.push(make(`marker_mood_${ms}`, `État d'esprit : ${mood}`));
  const interests = markers?.interests ?? [];
  // All interests share one fingerprint, whereas each tag below gets its own.
  if (interests.length > 0) list.push(make(`marker_interests_${ms}`, `Centres d'intérêt : ${interests.join(', ')}`));
  // The index keeps the ids distinct, since all tags share the same milliseconds.
  tags.forEach((tag, i) => list.push(make(`tag_${ms}_${i}`, tag)));
  if (freeText.trim() !== '') list.push(make(`custom_${ms}`, freeText.trim()));
  return list;
}

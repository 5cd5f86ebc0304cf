/*
 * Checks the introduction's answers from tap to storage. The marker functions return new answers
 * rather than changing the old ones, so the tests chain them by reassigning `m`. hasValidUserData
 * and buildOnboardingFingerprints then read the same answers but treat "not_sure" differently: the
 * first counts it, the second stores nothing for it.
 */
import {
  buildOnboardingFingerprints,
  chooseMarker,
  EMPTY_MARKERS,
  hasAnyMarker,
  hasValidUserData,
  toggleInterest,
  toggleInterestsLater,
  toggleNotSure,
  type OnboardingMarkers,
} from './onboardingRules';

/**
 * A fixed instant, because fingerprint ids and creation dates are both derived from it.
 */
const NOW = new Date('2025-03-01T08:00:00.000Z');
const MS = NOW.getTime();
const markers = (over: Partial<OnboardingMarkers>): OnboardingMarkers => ({ ...EMPTY_MARKERS, ...over });

describe('hasValidUserData', () => {
  test.each([
    ['nothing at all', undefined, [], '', { hasData: false, count: 0, source: 'none' }],
    ['blank free text only', markers({}), [], '   ', { hasData: false, count: 0, source: 'none' }],
    [
      'rhythm "not_sure" alone',
      markers({ rhythm: 'not_sure' }),
      [],
      '',
      { hasData: true, count: 1, source: 'rhythm («\u202Fpas sûr\u202F»)' },
    ],
    [
      'every kind',
      markers({ ageRange: '26-35', mood: 'not_sure', interests: ['nature', 'tech'] }),
      ['😊 Joie'],
      ' libre ',
      { hasData: true, count: 6, source: 'ageRange, mood («\u202Fpas sûr\u202F»), interests, tags, customText' },
    ],
  ])('%s', (_case, m, tags, text, expected) => {
    // For "every kind" the count is 1 age + 1 mood + 2 interests + 1 tag + 1 text = 6, while
    // `source` names interests once.
    expect(hasValidUserData(m, tags, text)).toEqual(expected);
  });
});

describe('buildOnboardingFingerprints', () => {
  test('the six fingerprints of a full answer come in the fixed order, all from the introduction', () => {
    const built = buildOnboardingFingerprints(
      markers({ ageRange: '26-35', rhythm: 'calm', interests: ['nature', 'tech'] }),
      ['😊 Joie', '🌿 Nature'],
      '  Je suis graphiste freelance  ',
      NOW,
    );
    // The mood was left null and gives no entry. Tags share the same instant, so their position
    // keeps their ids apart.
    expect(built.map(({ id, text }) => [id, text])).toEqual([
      [`marker_age_${MS}`, "Tranche d'âge : 26-35"],
      [`marker_rhythm_${MS}`, 'Rythme de vie : calm'],
      [`marker_interests_${MS}`, "Centres d'intérêt : nature, tech"],
      [`tag_${MS}_0`, '😊 Joie'],
      [`tag_${MS}_1`, '🌿 Nature'],
      [`custom_${MS}`, 'Je suis graphiste freelance'],
    ]);
    // A set with a single element proves that all entries have the same source and creation date.
    expect(new Set(built.map((f) => `${f.source}|${f.createdAt}`))).toEqual(new Set([`onboarding|${NOW.toISOString()}`]));
  });

  test.each([
    ['"Pas trop sûr" everywhere gives none', markers({ rhythm: 'not_sure', mood: 'not_sure' })],
    ['"Plus tard" for the interests gives none', markers({ interestsSkipped: true })],
    ['no markers parameter gives none', undefined],
  ])('%s', (_case, m) => {
    expect(buildOnboardingFingerprints(m, [], '', NOW)).toEqual([]);
  });
});

describe('marker choices', () => {
  test('a card is not selectable while its group reads "Pas trop sûr", and leaving it does not restore the card', () => {
    let m = chooseMarker(EMPTY_MARKERS, 'rhythm', 'calm');
    m = toggleNotSure(m, 'rhythm');
    // The result is not kept in `m`, so the group still reads "not_sure" for the steps below.
    expect(chooseMarker(m, 'rhythm', 'intense').rhythm).toBe('not_sure');
    expect(hasAnyMarker(m)).toBe(true);
    m = toggleNotSure(m, 'rhythm');
    // Null, not 'calm': the earlier card was overwritten and is stored nowhere else.
    expect(m.rhythm).toBeNull();
    expect(hasAnyMarker(m)).toBe(false);
  });

  test('"Plus tard" empties chosen interests; a second tap makes them selectable again, still empty', () => {
    let m = toggleInterest(toggleInterest(EMPTY_MARKERS, 'nature'), 'tech');
    expect(m.interests).toEqual(['nature', 'tech']);
    m = toggleInterestsLater(m);
    expect(m).toMatchObject({ interests: [], interestsSkipped: true });
    expect(toggleInterest(m, 'sport').interests).toEqual([]);
    m = toggleInterestsLater(m);
    expect(m).toMatchObject({ interests: [], interestsSkipped: false });
    // The same id tapped twice is added, then removed.
    expect(toggleInterest(toggleInterest(m, 'sport'), 'sport').interests).toEqual([]);
  });
});

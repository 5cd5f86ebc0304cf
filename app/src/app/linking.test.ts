/*
 * Checks both directions of the web addresses against the app's own route table: a navigation
 * state turned into the address the browser shows, and an address turned back into the state a
 * reload starts in. The first direction needs no preparation, since the path comes from the state
 * and the table alone. The second must await `prepare` before asking for the state, because the
 * gate's decision and the journal reads happen there and are used synchronously afterwards. Every
 * helper call builds a new linking, so the first-state flag and the restored dreams never pass
 * from one case to another.
 */
import type { Dream } from '../services/journal';
import { createLinking, type WebLinkingDeps } from './linking';

const DREAM: Dream = {
  id: '1700000000000',
  date: '2025-06-01T08:00:00.000Z',
  title: 'Rêve du 01/06/2025',
  dreamTitle: 'La maison sous la mer',
  transcription: "J'étais dans une maison sous la mer.",
  analysis: '## 🌊 La maison\nUne maison engloutie.',
  modelUsed: 'llama',
  tags: ['mer', 'maison'],
  suggestedQuestions: ['Qui habitait la maison ?'],
  audioUri: 'data:audio/webm;base64,GkXf',
};

/**
 * `deps` is spread last so a case can replace any default. No `getAllDreams` is given by default,
 * so a case that expects "Mes rêves" to reopen has to supply it.
 */
function linkingAt(url: string, deps: Partial<WebLinkingDeps> = {}) {
  return createLinking({
    currentUrl: () => `http://127.0.0.1:8081${url}`,
    onboardingDone: async () => true,
    getDream: async (id) => (id === DREAM.id ? DREAM : null),
    ...deps,
  });
}

/** The address the browser shows for a state, as the navigation container asks for it. */
function pathOf(state: object) {
  const { linking } = linkingAt('/');
  return linking.getPathFromState!(state as never, linking.config as never);
}

/** The state a page opened at `url` starts in, or null when the onboarding gate decides. */
async function reopen(url: string, deps: Partial<WebLinkingDeps> = {}) {
  const { linking, prepare } = linkingAt(url, deps);
  await prepare();
  // The linking takes a path without its origin, but the query has to stay: it carries the dream's
  // id.
  const { pathname, search } = new URL(url, 'http://127.0.0.1:8081');
  return linking.getStateFromPath!(pathname + search, linking.config as never) ?? null;
}

const stack = (...routes: object[]) => ({ index: routes.length - 1, routes });
const tabs = (name: string) => ({ name: 'MainTabs', state: { index: 0, routes: [{ name }] } });

describe('the address each screen shows', () => {
  test.each([
    ['the journal tab', stack(tabs('Analyses')), '/'],
    ['the trends tab', stack(tabs('Trends')), '/tendances'],
    ['the settings tab', stack(tabs('Settings')), '/parametres'],
    [
      'a dream detail: its id only, none of its texts',
      stack(tabs('Analyses'), {
        name: 'Conversation',
        params: {
          dreamId: DREAM.id,
          dreamAnalysis: 'Une très longue analyse…',
          dreamTranscription: 'Un rêve',
          dreamTitle: 'Titre',
          dreamTags: ['mer'],
        },
      }),
      `/reve?dreamId=${DREAM.id}`,
    ],
    [
      'the deep chat',
      stack(tabs('Analyses'), { name: 'DeepChat', params: { dreamId: DREAM.id, dreamAnalysis: 'x', suggestedQuestions: ['?'] } }),
      `/approfondir?dreamId=${DREAM.id}`,
    ],
    [
      'the post-recording screen',
      stack(tabs('Analyses'), {
        name: 'PostRecording',
        params: { dreamId: '5', audioUri: 'data:audio/webm;base64,AAAA', transcription: 'texte', duration: 7, source: 'record' },
      }),
      '/nouveau-reve?dreamId=5&duration=7&source=record',
    ],
    [
      'the meta-analysis: its list of dreams stays out',
      stack(tabs('Analyses'), { name: 'MetaAnalysis', params: { dreams: [DREAM], totalCount: 1 } }),
      '/mes-reves',
    ],
    [
      'the journal opened for selection: a one-time flag stays out',
      stack({ name: 'MainTabs', state: { index: 0, routes: [{ name: 'Analyses', params: { startInSelectionMode: true } }] } }),
      '/',
    ],
  ])('%s', (_label, state, path) => {
    expect(pathOf(state)).toBe(path);
  });
});

describe('a reload reopens the screen where its data allows', () => {
  // Without an index the last route counts as the focused one, as in a partial state.
  const top = (state: { routes: { name: string; params?: object }[]; index?: number } | null) =>
    state && state.routes[state.index ?? state.routes.length - 1];

  // The address names one screen only; `MainTabs` beneath it comes from the config's
  // `initialRouteName`, which gives the reader something to go back to.
  test('a dream detail comes back whole from the journal, above the tabs', async () => {
    const state = await reopen(`/reve?dreamId=${DREAM.id}`);
    expect(state!.routes.map((r) => r.name)).toEqual(['MainTabs', 'Conversation']);
    expect(top(state as never)!.params).toEqual({
      dreamId: DREAM.id,
      dreamAnalysis: DREAM.analysis,
      dreamTranscription: DREAM.transcription,
      dreamTitle: 'La maison sous la mer',
      dreamDate: DREAM.date,
      modelUsed: 'llama',
      dreamTags: ['mer', 'maison'],
      suggestedQuestions: ['Qui habitait la maison ?'],
    });
  });

  // Query values arrive as text: the route's `parse` turns "7" into 7 before `restore` runs, and
  // `restore` would put 0 in place of a duration that is not a finite number.
  test('the post-recording screen gets its text and recording back, its duration as a number', async () => {
    const state = await reopen(`/nouveau-reve?dreamId=${DREAM.id}&duration=7&source=record`);
    expect(top(state as never)!.params).toEqual({
      dreamId: DREAM.id,
      audioUri: DREAM.audioUri,
      transcription: DREAM.transcription,
      duration: 7,
      source: 'record',
    });
  });

  // In both cases the restorer receives a null dream and answers null, so the route is dropped and
  // the index is clamped from 1 to 0, onto the tabs.
  test.each([
    ['a deleted dream', '/reve?dreamId=404'],
    ['no dream id', '/approfondir'],
  ])('%s opens the tabs instead', async (_label, url) => {
    const state = await reopen(url);
    expect(state!.routes.map((r) => r.name)).toEqual(['MainTabs']);
  });

  // Of three stored dreams only the first is kept, and `totalCount` counts the kept ones: 1, not
  // 3.
  test('"Mes rêves" comes back with the journal\'s analysed dreams, archived ones left out', async () => {
    const archived: Dream = { ...DREAM, id: '2', archived: true };
    const bare: Dream = { ...DREAM, id: '3', analysis: undefined };
    const state = await reopen('/mes-reves', { getAllDreams: async () => [DREAM, archived, bare] });
    expect(state!.routes.map((r) => r.name)).toEqual(['MainTabs', 'MetaAnalysis']);
    expect(top(state as never)!.params).toEqual({ dreams: [DREAM], totalCount: 1 });
  });

  // A rejected read is caught and a missing reader is skipped; either way the list stays null,
  // which the restorer tells apart from an empty journal.
  test.each([
    ['a journal that cannot be read', { getAllDreams: () => Promise.reject(new Error('disque')) }],
    ['no journal reader', {}],
  ])('"Mes rêves" with %s opens the tabs instead', async (_label, deps) => {
    const state = await reopen('/mes-reves', deps);
    expect(state!.routes.map((r) => r.name)).toEqual(['MainTabs']);
  });

  test('a tab reopens', async () => {
    const state = await reopen('/atlas');
    expect(state!.routes[0].state!.routes.map((r) => r.name)).toEqual(['Atlas']);
  });

  // Null here means `getStateFromPath` gave no state on its first call. The first two rows are
  // settled by the path alone, with the onboarding done; the last shows that a flag that fails to
  // load counts as not done.
  test.each([
    ['the bare address', '/', {}],
    ["an onboarding screen's address", '/bienvenue/reperes', {}],
    ['any address before the onboarding is done', '/tendances', { onboardingDone: async () => false }],
    ['an unreadable onboarding flag', '/tendances', { onboardingDone: () => Promise.reject(new Error('disque')) }],
  ])('%s leaves the first screen to the onboarding gate', async (_label, url, deps) => {
    expect(await reopen(url, deps)).toBeNull();
  });
});

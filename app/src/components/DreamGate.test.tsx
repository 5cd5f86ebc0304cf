/*
 * Mounts the real main stack over mock screens and checks when a dream's chat screens open, ask
 * for a proof first or give way to the journal. `beforeEach` stores two dreams and leaves the
 * device prompt pending; `open` then navigates, and the test settles the prompt through
 * `resolveProof`. The result is read from the screens present and from the names left on the
 * navigation stack.
 */
import { mockScreenNavigation } from '../../test/mockScreens';
import React from 'react';
import * as LocalAuthentication from 'expo-local-authentication';
import { Alert } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { NavigationContainer, createNavigationContainerRef, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import MainStack from '../app/MainStack';
import { appNavigation } from '../app/navigation';
import type { RootStackParamList } from '../app/routes';
import { storage } from '../platform/storage';
import { PREFERENCE_KEYS } from '../services/preferences';
import { secretAccessService } from '../services/secretAccessService';
import { ThemeProvider } from '../theme/ThemeProvider';

// Describes a device with an enrolled fingerprint, so the outcome depends only on
// `authenticateAsync`, which `beforeEach` sets up.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  authenticateAsync: jest.fn(),
}));
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

const navRef = createNavigationContainerRef<RootStackParamList>();
/**
 * Route names from the bottom of the stack to the top; usable only once the container has mounted,
 * since there is no root state before.
 */
const stackNames = () => navRef.getRootState()!.routes.map((r) => r.name);

const SECRET = { id: '10', date: '2025-06-01T08:00:00.000Z', title: 'Le phare', isSecret: true };
const PLAIN = { id: '20', date: '2025-06-02T08:00:00.000Z', title: 'La gare' };
/**
 * The parameters say nothing about protection, so the gate has to learn it from the stored dream
 * with this id.
 */
const params = (dreamId: string) => ({ dreamId, dreamAnalysis: 'a', dreamTranscription: 't', dreamTitle: 'T', dreamDate: SECRET.date });

async function open(route: 'Conversation' | 'DeepChat' | 'Chat', dreamId: string) {
  render(
    <ThemeProvider>
      <NavigationContainer ref={navRef}>
        <MainStack />
      </NavigationContainer>
    </ThemeProvider>,
  );
  // The navigation object is read only after the first tab has appeared, as it belongs to that
  // mounted screen.
  await screen.findByTestId('screen-Analyses');
  const nav = appNavigation(mockScreenNavigation.Analyses as NavigationProp<ParamListBase>);
  act(() => nav.navigate(route, params(dreamId) as never));
}

/**
 * Settles the latest prompt. It is assigned only when `authenticate` is called, so a test must
 * wait for that call before using it.
 */
let resolveProof: (result: { success: boolean; error?: string }) => void;
beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the mocked hardware checks go on answering
  // true.
  jest.clearAllMocks();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  authenticate.mockImplementation(() => new Promise((resolve) => (resolveProof = resolve)));
  // An unlock is remembered by the shared service, not by the rendered tree; left in place, it
  // would let a later test in without a prompt.
  secretAccessService.forgetUnlocked(SECRET.id);
  await storage.setItem(PREFERENCE_KEYS.onboardingCompleted, 'true');
  await storage.setItem('@velmorine_dreams', JSON.stringify([SECRET, PLAIN]));
});

describe('the dream screens gate', () => {
  test('a protected dream is asked for, and its screen is not created until the proof comes', async () => {
    await open('Conversation', SECRET.id);
    await waitFor(() => expect(authenticate).toHaveBeenCalledTimes(1));
    // The prompt is still pending here, so this catches a screen that mounts first and is covered
    // afterwards.
    expect(screen.queryByTestId('screen-Conversation')).toBeNull();
    await act(async () => resolveProof({ success: true }));
    await screen.findByTestId('screen-Conversation');
    // The proof holds for this page's life: opened again, nothing more is asked.
    expect(secretAccessService.isDreamUnlocked(SECRET.id)).toBe(true);
  });

  test.each<[string, { success: boolean; error?: string }]>([
    ['cancelled', { success: false, error: 'user_cancel' }],
    ['refused', { success: false, error: 'lockout' }],
  ])('%s: back to the journal, the screen never shown', async (_case, result) => {
    await open('DeepChat', SECRET.id);
    await waitFor(() => expect(authenticate).toHaveBeenCalled());
    await act(async () => resolveProof(result));
    // Comparing the whole stack shows that the refused route was removed, so going back can't
    // return to it.
    await waitFor(() => expect(stackNames()).toEqual(['MainTabs']));
    expect(screen.queryByTestId('screen-DeepChat')).toBeNull();
  });

  test.each<[string, 'Conversation' | 'DeepChat' | 'Chat', string, () => void, string[]]>([
    [
      'a dream unlocked earlier in this page',
      'Conversation',
      SECRET.id,
      () => secretAccessService.rememberUnlocked(SECRET.id),
      ['MainTabs', 'Conversation'],
    ],
    ['an unprotected dream', 'DeepChat', PLAIN.id, () => {}, ['MainTabs', 'DeepChat']],
    ['a quick chat about a dream the journal does not hold', 'Chat', 'gone', () => {}, ['MainTabs', 'Chat']],
  ])('%s opens without asking', async (_case, route, id, before, stack) => {
    // Must run before `open`, so that the unlock is already remembered when the gate looks.
    before();
    await open(route, id);
    await screen.findByTestId(`screen-${route}`);
    expect(authenticate).not.toHaveBeenCalled();
    expect(stackNames()).toEqual(stack);
  });

  // Unlike `Chat`, which opens for an id the journal lacks, these two routes need the dream to
  // exist and leave without prompting.
  test.each(['Conversation', 'DeepChat'] as const)('%s of a deleted dream falls back to the journal', async (route) => {
    await open(route, 'deleted');
    await waitFor(() => expect(stackNames()).toEqual(['MainTabs']));
    expect(screen.queryByTestId(`screen-${route}`)).toBeNull();
    expect(authenticate).not.toHaveBeenCalled();
  });
});

/*
 * Checks the platform name given by the phone and browser forms, imported by their full file names
 * so that both run in one test environment.
 */
import { Platform } from 'react-native';
import { appInfo as nativeInfo } from './appInfo.native';
import { appInfo as webInfo } from './appInfo.web';

describe('the platform the app says it runs on', () => {
  const os = Platform.OS;
  afterEach(() => {
    // Platform is shared by the tests in this file, so the real value is put back after each one.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  });

  test.each([
    ['ios', 'ios'],
    ['android', 'android'],
  ])('a phone on %s says %s', (platformOs, expected) => {
    Object.defineProperty(Platform, 'OS', { value: platformOs, configurable: true });
    expect(nativeInfo.platform()).toBe(expected);
  });

  test('a browser says web', () => {
    expect(webInfo.platform()).toBe('web');
  });
});

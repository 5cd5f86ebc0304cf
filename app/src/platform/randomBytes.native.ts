import { getRandomBytes } from 'expo-crypto';
import type { RandomBytes } from './randomBytes.types';

// Phone runtimes have no WebCrypto: the system's secure random source through Expo.
export const randomBytes: RandomBytes = (count) => getRandomBytes(count);

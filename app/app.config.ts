import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment at build time. The backend address and token
// left empty here take their defaults in src/config.ts from the shared contract (the local
// backend that `npm start` runs and its development token), so a fresh clone works with
// nothing set.
const env = (name: string, fallback: string): string => {
  const value = process.env[name];
  return value === undefined || value === '' ? fallback : value;
};

const version = env('APP_VERSION', '1.0.0');

// The themes' night background: behind the splash mark, the adaptive icon and the installed web app.
const NIGHT = '#0c0e27';

const config: ExpoConfig = {
  name: 'Velmorine',
  slug: 'velmorine',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  scheme: 'velmorine',
  // Drawn by scripts/render-brand.mjs from assets/brand/mark.svg.
  icon: './assets/images/icon.png',
  android: {
    package: 'app.velmorine',
    versionCode: 1,
    adaptiveIcon: { foregroundImage: './assets/images/adaptive-icon.png', backgroundColor: NIGHT },
  },
  ios: { bundleIdentifier: 'app.velmorine', buildNumber: '1' },
  web: {
    bundler: 'metro',
    output: 'single',
    // The whole app is French: screen readers read the page with French rules.
    lang: 'fr',
    favicon: './assets/images/favicon.png',
    themeColor: NIGHT,
    backgroundColor: NIGHT,
    description: 'Velmorine, votre journal de rêves : racontez, écrivez ou photographiez vos rêves et découvrez ce qu’ils vous disent.',
  },
  plugins: [
    'expo-secure-store',
    'expo-sqlite',
    ['expo-splash-screen', { image: './assets/images/splash-icon.png', imageWidth: 200, resizeMode: 'contain', backgroundColor: NIGHT }],
    ['expo-local-authentication', { faceIDPermission: 'Velmorine utilise Face ID pour ouvrir vos rêves protégés.' }],
    ['expo-audio', { microphonePermission: 'Velmorine utilise le micro pour enregistrer vos rêves.' }],
    [
      'expo-speech-recognition',
      {
        microphonePermission: 'Velmorine utilise le micro pour enregistrer vos rêves.',
        speechRecognitionPermission: 'Velmorine transcrit sur votre appareil les rêves et les questions que vous dictez.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'Velmorine lit vos pages de carnet et vos dessins de rêves.',
        cameraPermission: 'Velmorine photographie vos pages de carnet et vos dessins de rêves.',
      },
    ],
  ],
  extra: {
    apiBaseUrl: env('API_BASE_URL', ''),
    apiToken: env('API_TOKEN', ''),
    downloadUrl: env('DOWNLOAD_URL', ''),
    sentryDsn: env('SENTRY_DSN', ''),
    makerName: env('MAKER_NAME', 'Velmorine'),
    tipUrl: env('TIP_URL', 'https://ko-fi.com/velmorine'),
    privacyUrl: env('PRIVACY_URL', 'https://velmorine.app/confidentialite'),
    supportPhilosophyUrl: env('SUPPORT_PHILOSOPHY_URL', 'https://velmorine.app/soutien'),
    makerLinksUrl: env('MAKER_LINKS_URL', 'https://velmorine.app/liens'),
    makerChatUrl: env('MAKER_CHAT_URL', 'https://velmorine.app/discuter'),
    helpUrl: env('HELP_URL', 'https://velmorine.app/aide'),
    websiteUrl: env('WEBSITE_URL', 'https://velmorine.app'),
  },
};

export default config;

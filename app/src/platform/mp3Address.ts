// Resolved per platform by the bundler (mp3Address.web.ts / mp3Address.native.ts).
export { mp3Address } from './mp3Address.native';

// The bundler picks mp3Address.web or mp3Address.native by platform, and jest the phone form. This plain
// module is what type checking and plain Node (benchmarks, scripts) see: the web form.
export { mp3Address } from './mp3Address.web';

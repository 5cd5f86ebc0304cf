// The app's vector drawings, in one module that is only ever imported on demand: the vector
// drawing library then travels in this one chunk instead of the web app's first script (the
// bundler moves a library that two chunks need into the first script).
export { default as OrganicBlobVisualizer } from './capture/OrganicBlobVisualizer';
export { default as VelmorineGlassWave } from './chat/VelmorineGlassWave';

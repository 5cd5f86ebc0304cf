// In the browser the gesture library's root view is only a View that tells gesture components
// they are inside it; the package's index would bring the whole library (and hammerjs) into the
// first script for that. This is the same file the package's index exports, so the context
// the gesture components read is the same one.
export { default as GestureRoot } from 'react-native-gesture-handler/src/components/GestureHandlerRootView';

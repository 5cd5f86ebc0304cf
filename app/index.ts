import { registerRootComponent } from 'expo';
import { installChunkLoader } from './src/platform/chunkLoader';
import App from './src/app/App';

// Before anything asks for a screen's code: the loader that retries and settles.
installChunkLoader();
registerRootComponent(App);

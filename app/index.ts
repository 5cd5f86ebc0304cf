import { registerRootComponent } from 'expo';
import { installChunkLoader } from './src/platform/chunkLoader';
import { installInteractionScheduling } from './src/platform/interactionScheduling';
import App from './src/app/App';

// Before anything asks for a screen's code: the loader that retries and settles.
installChunkLoader();
// Before the first list renders: its further rows must not wait for an idle moment.
installInteractionScheduling();
registerRootComponent(App);

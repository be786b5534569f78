import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerServiceWorker } from './src/offline/serviceWorker';
import { registerPlaybackService } from './src/playback/registerPlaybackService';

// Importing App has already started restoring the persisted state.
registerRootComponent(App);
registerPlaybackService();
registerServiceWorker();

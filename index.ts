import { registerRootComponent } from 'expo';

import App from './src/app/App';
import { registerPlaybackService } from './src/playback/registerPlaybackService';

// Importing App has already started restoring the persisted state.
registerRootComponent(App);
registerPlaybackService();

// The baseline for the start-up benchmark: a blank Expo app with React Navigation's native stack,
// as `create-expo-app` with navigation would make it, showing one screen of text.
import { registerRootComponent } from 'expo';

import App from './app';

registerRootComponent(App);

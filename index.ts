import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import appManifest from './app.json';
import { Root } from './app/shell/Root';

// The root is registered under the app's registration name (app.json, expo.extra; the display
// name is expo.name); Expo's own host (and the web build) start the component it registers as
// "main", so it is registered there too.
AppRegistry.registerComponent(appManifest.expo.extra.registrationName, () => Root);
registerRootComponent(Root);

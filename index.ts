import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import App, { APP_RECORD } from './app/App';

// The native host asks for "main"; the app's own name is registered as well.
AppRegistry.registerComponent(APP_RECORD.name, () => App);
registerRootComponent(App);

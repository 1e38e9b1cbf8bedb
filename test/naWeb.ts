import { Platform } from 'react-native';

// Imported first by a test file that renders components as the browser
// build does: modules that choose by platform read "web" when they load.
Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });

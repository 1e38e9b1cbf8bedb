import { Platform } from 'react-native';

/**
 * Whether animations run on the native driver. The browser has no native
 * animation module: there an animation asked for it runs in JavaScript all
 * the same, but a loop of it stops after its first cycle, so loops there
 * are driven in JavaScript from the start.
 */
export const DRIVER_NATIVO = Platform.OS !== 'web';

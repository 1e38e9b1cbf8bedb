import type { MD3Theme } from 'react-native-paper';

import { MD3LightTheme } from './paperDaPartida';

/** The four colours the app lays over the kit's defaults; no tenant setting changes them. */
export const themeColors = {
  text: '#1e212b',
  primary: '#4e7916',
  secondary: '#1F2732',
  error: '#ED1C24',
} as const;

/**
 * The control theme handed to the kit's provider. MD3 has no single "text"
 * colour: its text roles are onSurface (controls) and onBackground (plain text).
 */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: themeColors.primary,
    secondary: themeColors.secondary,
    error: themeColors.error,
    onSurface: themeColors.text,
    onBackground: themeColors.text,
  },
};

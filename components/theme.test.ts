/*
 * Checks the app theme against the kit's light theme: overridden colours by value, the rest by
 * comparison with the default.
 */
import { MD3LightTheme } from 'react-native-paper';

import { theme } from './theme';

describe('theme', () => {
  it('lays the four app colours over the kit defaults and keeps the rest', () => {
    expect(theme.colors).toMatchObject({
      primary: '#4e7916',
      secondary: '#1F2732',
      error: '#ED1C24',
      onSurface: '#1e212b',
    });
    expect(theme.colors.tertiary).toBe(MD3LightTheme.colors.tertiary);
    expect(theme.colors.outline).toBe(MD3LightTheme.colors.outline);
    expect(theme.roundness).toBe(MD3LightTheme.roundness);
    // Identity, not equality: both import routes must reach the same fonts object.
    expect(theme.fonts).toBe(MD3LightTheme.fonts);
  });
});

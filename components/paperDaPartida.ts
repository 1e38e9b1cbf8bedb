// The kit's parts that the start-up code uses, each from its own file (see
// the `.web.ts` twin): the kit's index would run every part of the kit at
// start. On the phone the index is the kit's `src/index.tsx`; these are the
// files it gives, so the screens that import the index share them.
/* eslint-disable @typescript-eslint/no-require-imports -- the kit's own files, typed as its index types them */
import type * as Paper from 'react-native-paper';

export const PaperProvider: typeof Paper.PaperProvider =
  require('react-native-paper/src/core/PaperProvider').default;
export const Button: typeof Paper.Button =
  require('react-native-paper/src/components/Button/Button').default;
export const MD3LightTheme: typeof Paper.MD3LightTheme =
  require('react-native-paper/src/styles/themes/v3/LightTheme').MD3LightTheme;
/* eslint-enable @typescript-eslint/no-require-imports */

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', 'coverage/*', 'test-results/*', 'screenshots/*'],
  },
  {
    // Plain Node scripts: the demo server, the preview and the browser tests.
    files: ['test/**/*.js', 'e2e/**/*.{js,mjs}', 'scripts/**/*.{js,mjs}', 'prebuild/**/*.mjs'],
    languageOptions: { globals: globals.node },
  },
  {
    // Browser-test helpers named use… are test hooks, not React hooks.
    files: ['e2e/**/*.mjs'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // The request layer sits under the actions and the screens: it takes
    // nothing from them.
    files: ['api/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/actions',
                '**/actions/**',
                '**/screens/**',
                '**/components/**',
                '**/app/**',
              ],
              message: 'api/ não importa das camadas de cima (actions, screens, components, app).',
            },
          ],
        },
      ],
    },
  },
]);

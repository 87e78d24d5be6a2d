// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*', 'coverage/*'],
  },
  {
    rules: {
      // Enumerations are a value and a type of the same name; TypeScript reports real redeclarations.
      '@typescript-eslint/no-redeclare': 'off',
      // The package roots pull every icon family and every date function into the start bundle.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import the one family: '@expo/vector-icons/MaterialCommunityIcons'.",
            },
            { name: 'date-fns', message: "Import each function from its own path: 'date-fns/formatDistance'." },
          ],
        },
      ],
    },
  },
  {
    // Layers: features and core never reach up into the app's wiring, core never into a feature.
    // Tests reach the wiring through src/test.
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: './src/app' },
            { target: './src/features', from: './src/app' },
            { target: './src/core', from: './src/features' },
            // The local backend's own files are reached through the ports only.
            { target: './src/core', from: './src/platform/local' },
            { target: './src/features', from: './src/platform/local' },
          ],
        },
      ],
      // An opener hands a screen what it opens, or loads it when asked: no file imports one that imports it back.
      'import/no-cycle': 'error',
    },
  },
  {
    // Screens and controllers reach the documents and the other cloud services through the data
    // layer in core; of the platform they use only the device (share, clipboard, picker, links).
    // Tests and their support files build their own cloud apps.
    files: ['src/features/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/**/testSupport.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/features', from: './src/app' },
            {
              target: './src/features',
              from: './src/platform',
              except: ['./device'],
              message: 'Reach the cloud services through src/core/data; only the device port is used directly.',
            },
          ],
        },
      ],
    },
  },
]);

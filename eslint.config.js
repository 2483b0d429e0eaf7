// @ts-check
const expoConfig = require('eslint-config-expo/flat');
/**
 * Registered below under the key `react-native`, and that key, not the package name, is the prefix
 * its rules are switched on by.
 */
const reactNative = require('eslint-plugin-react-native');
/**
 * ESLint rejects a config in which one prefix points to two different plugin objects, so wherever
 * another entry also registers `react-hooks` for the same files, both must load the same installed
 * copy.
 */
const reactHooks = require('eslint-plugin-react-hooks');

// Packages with native code (or browser-only code) are reached through src/platform only.
const NATIVE_PACKAGES = [
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/*',
  'react-native-keychain',
  'react-native-biometrics',
  'react-native-maps',
  'expo-tracking-transparency',
  'expo-constants',
  'expo-font',
  'expo-location',
  'expo-crypto',
  'expo-brightness',
  'expo-keep-awake',
  'leaflet',
  'react-leaflet',
];

// For each file ESLint merges the matching entries in order and the later setting of a rule wins,
// so the exceptions must stay below the `src` block. For example,
// `src/platform/map/provider.test.tsx` first gets `no-restricted-imports` as an error, then has it
// turned off, while `no-console` stays an error. Turning it off lifts the whole rule:
// `src/utils/date.ts` may import native packages too, not just dayjs. The entry holding only
// `ignores` applies to the whole run; with another key such as `rules` it would limit just that
// entry.
module.exports = [
  ...expoConfig,
  {
    ignores: ['**/*.json', 'node_modules/**', 'dist/**', '.expo/**', 'bench/**', 'e2e/screenshots/**', 'coverage/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-native': reactNative, 'react-hooks': reactHooks },
    rules: {
      // Raw text outside <Text> crashes on a phone and passes silently on the web.
      'react-native/no-raw-text': ['error', { skip: ['AppText'] }],
      'react-hooks/exhaustive-deps': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'dayjs',
              message: 'Import dayjs from src/utils/date, which sets the Spanish locale where dates load.',
            },
            {
              name: 'react-native-svg',
              message:
                'Draw artwork through src/assets/svg (plain DOM SVG on the web); the vector view of the phones belongs in a file with a .web twin.',
              allowTypeImports: true,
            },
          ],
          patterns: [
            {
              group: NATIVE_PACKAGES,
              message: 'Native modules are used through src/platform only.',
            },
          ],
        },
      ],
      'no-console': 'error',
      'import/no-cycle': 'error',
    },
  },
  {
    // React Navigation's getComponent: a screen's module is evaluated when it first draws.
    files: ['src/navigation/stacks/*.tsx', 'src/navigation/tabStacks.tsx', 'src/navigation/tabStacks.web.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/utils/date.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Phone-only files: each has a .web twin that does without react-native-svg.
    files: [
      'src/assets/svg.ts',
      'src/components/brands/BrandImage.tsx',
      'src/screens/coupons/VectorImage.tsx',
      'src/screens/member/home/VectorPicture.tsx',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'jest/**/*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['devserver/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs,js}', 'jest/**/*.ts', '*.config.{js,ts}'],
    rules: { 'no-console': 'off' },
  },
];

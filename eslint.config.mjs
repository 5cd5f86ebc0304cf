// One lint for the three packages. Rules that catch faults are errors; layout is Prettier's
// (eslint-config-prettier turns off whatever would fight it).
import { defineConfig, globalIgnores } from 'eslint/config';
import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier/flat';
import globals from 'globals';

const src = 'app/src';

// ARCHITECTURE.md's arrows: each zone lists what its files may not import.
const layerZones = [
  {
    target: `${src}/platform`,
    from: src,
    except: ['./platform'],
    message: 'platform/ imports nothing of ours but its own modules and log.',
  },
  {
    target: `${src}/services`,
    from: [`${src}/screens`, `${src}/components`, `${src}/app`],
    message: 'A service never imports a screen, a component or the navigation.',
  },
  {
    target: `${src}/components`,
    from: `${src}/screens`,
    message: 'A component never imports a screen.',
  },
  {
    target: `${src}/components`,
    from: `${src}/app`,
    except: ['./navigation.ts', './routes.ts'],
    message: 'Components reach the navigation only through app/navigation.ts and app/routes.ts.',
  },
  {
    target: `${src}/theme`,
    from: [`${src}/screens`, `${src}/components`, `${src}/app`],
    message: 'theme/ serves the screens and components; it never imports them.',
  },
];

export default defineConfig([
  globalIgnores([
    '**/node_modules/',
    '**/dist/',
    '**/dist-phones/',
    '**/.expo/',
    '**/web-build/',
    '**/test-output/',
    '**/coverage/',
    '**/.bench-web-*/',
    '**/.tmp/',
  ]),
  expoConfig,
  {
    settings: {
      'import/resolver': {
        typescript: { project: ['app/tsconfig.json', 'server/tsconfig.json', 'contract/tsconfig.json'] },
      },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      // Advice for the React Compiler, which this app does not use: `useRef(new Animated.Value(0)).current`
      // and a reset in an effect are sound without it.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      // Whether the compiler could keep a hand-written memo: nothing to keep without the compiler.
      'react-hooks/preserve-manual-memoization': 'off',
      // French text is full of apostrophes; a stray `>` or `}` in JSX text is the fault worth catching.
      'react/no-unescaped-entities': ['error', { forbid: ['>', '}'] }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      // The type checker already knows every name; unused code is a fault, not a style.
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { args: 'none', ignoreRestSiblings: true, caughtErrors: 'none', varsIgnorePattern: '^_' },
      ],
      // The kit's modules export a component both as default and by name: the two are one value.
      'import/no-named-as-default': 'off',
      // tsc refuses a name exported twice; this rule also flags a type re-exported beside `export *`.
      'import/export': 'off',
    },
  },
  {
    // The arrows govern the shipped code; a test may assemble the layers it drives.
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
    },
  },
  {
    // Every modal window is a kit Dialog: announced by its title, the focus given back when it closes.
    // The browser's stand-in for the system alert sits in platform/, under the kit, and holds its role itself.
    files: [`${src}/**/*.tsx`],
    ignores: [`${src}/components/ui/Dialog.tsx`, `${src}/platform/systemAlert.web.tsx`, '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['Modal'], message: 'Use Dialog from components/ui.' }] },
      ],
    },
  },
  {
    // The record schemas and zod come in a chunk of their own, through services/records/schemaLoader.ts:
    // one static import anywhere else would pull them back into the web app's first script.
    files: [`${src}/**/*.{ts,tsx}`],
    ignores: ['**/*.test.{ts,tsx}', `${src}/services/records/schemaLoader.ts`, `${src}/services/records/schemas.ts`],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/records/schemas', './schemas', 'zod', 'zod/*'],
              allowTypeImports: true,
              message: 'Reach the record schemas through services/records/schemaLoader.ts.',
            },
          ],
        },
      ],
    },
  },
  {
    // The app config runs in Node when a build starts; it is not bundled, so any variable may be read.
    files: ['app/app.config.ts'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
  {
    files: [
      'server/**/*.ts',
      'scripts/**/*.mjs',
      'app/scripts/**/*.mjs',
      'app/e2e/**/*.mjs',
      'app/bench/**/*.{ts,mjs}',
      '**/*.config.{js,mjs,ts}',
    ],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    files: ['app/test/**/*.{js,ts,tsx}', 'app/jest.config.js', 'app/metro.config.js', '**/*.test.{ts,tsx}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
    rules: {
      // jest.mock factories require their modules, and jest hoists the mocks above the imports.
      '@typescript-eslint/no-require-imports': 'off',
      'import/first': 'off',
      // Test probes hand what a hook returned to the test through an outer variable.
      'react-hooks/globals': 'off',
      'react-hooks/immutability': 'off',
    },
  },
  prettierConfig,
]);

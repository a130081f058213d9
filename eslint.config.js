// Expo's flat config (React, hooks rules, imports) with Prettier owning the layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'android/*',
      'ios/*',
      'coverage/*',
      'e2e/output/*',
      'bench/output/*',
      // The web build's tsconfig is no script (the Expo config lints every *.web.* file).
      'tsconfig.web.json',
    ],
  },
  {
    rules: {
      // axios.create, i18next.use and i18next.t are these libraries' documented default-instance calls.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // `interface X extends Readonly<Fields> {}` merged with class X gives a model its typed fields.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
      // TypeScript reports real redeclarations; a type and a companion value may share a name.
      '@typescript-eslint/no-redeclare': 'off',
      // Lazy loads on purpose: native modules that node tests cannot load, or whose failure a start step catches.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            // Expo's list: assets Metro bundles.
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|xml|yaml|yml|zip)$',
            '^react-native$',
            '^@react-native-firebase/',
            '/platform/(device_values|asset_image)$',
            '/image_assets$',
            '^\\./(cos_fetch|image_codec|image_crop|temp_files)$',
          ],
        },
      ],
    },
  },
  {
    // The app takes a library through its entry point (or a subpath the library exports): a path
    // into the sources or builds a React Native library ships breaks unseen on the device, where no
    // test here runs, when the library moves a file.
    files: ['src/**'],
    rules: {
      'import/no-internal-modules': ['error', { forbid: ['*/src/**', '*/lib/**', '@*/*/src/**', '@*/*/lib/**'] }],
    },
  },
  {
    // These pages make an object they own (player, flow, controller) in an effect and dispose it in
    // its clean-up, so a remount gets a fresh one; handing it to the render takes one state update.
    files: [
      'src/pages/home/ai_image/zr_ai_image_page.tsx',
      'src/pages/home/ai_topic_detail_page.tsx',
      'src/pages/home/zr_ai_generate_page.tsx',
    ],
    rules: { 'react-hooks/set-state-in-effect': 'off' },
  },
  {
    // Build scripts, test drivers and the stand-in run in Node.
    files: ['scripts/**', 'e2e/**', 'bench/**', 'dev-service/**', 'test/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      // jest.mock calls are hoisted above the imports by babel-jest; writing them first says so.
      'import/first': 'off',
      // jest.isolateModules loads a module afresh only through require.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);

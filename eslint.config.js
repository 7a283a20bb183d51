// Flat config on Expo's rules, with Prettier for formatting.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// The core (records, repositories, controllers and the framework's state modules) stays plain
// TypeScript so it runs under Jest in Node without any UI or native module.
const uiImports = {
  patterns: [
    {
      group: ['react', 'react/*', 'react-native', 'react-native/*', 'react-native-*'],
      message: 'The core stays free of UI code.',
    },
    {
      group: ['expo', 'expo-*', '@expo/*', '@react-native-*/*', '@react-navigation/*'],
      message: 'The core stays free of native modules.',
    },
  ],
};

// The layers read top to bottom: views over controllers over repositories over records. A layer
// imports only from below it (routes' `RouteHelper` is plain names, so controllers may use it).
const views = [
  './src/screens',
  './src/components',
  './src/App.tsx',
  './src/main.tsx',
  // The start-up wiring sits on top: it knows every layer, and none knows it.
  './src/startup',
];
const layers = {
  zones: [
    {
      target: './src/models',
      from: [
        './src/controllers',
        './src/data/repos',
        './src/routes',
        './src/framework/Nav.ts',
        ...views,
      ],
    },
    { target: './src/data', from: ['./src/controllers', './src/routes', ...views] },
    { target: './src/controllers', from: views },
    { target: './src/helper', from: views },
    { target: './src/framework', from: ['./src/controllers', './src/data/repos', ...views] },
    { target: './src/platform', from: ['./src/controllers', './src/data/repos', './src/screens'] },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      '**/*.json',
      'dist/*',
      'dist-native/*',
      'test-results/*',
      'node_modules/*',
      'shop-service/uploads/*',
      'android/*',
      'ios/*',
      'bench/results/*',
    ],
  },
  {
    files: [
      'src/models/**',
      'src/data/**',
      'src/controllers/**',
      'src/helper/**/*.ts',
      'src/startup/**/*.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', uiImports] },
  },
  {
    files: ['src/framework/**/*.ts'],
    ignores: ['**/*.test.ts', 'src/framework/use*.ts'],
    rules: { 'no-restricted-imports': ['error', uiImports] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', layers],
      // A screen file may load a later one on demand that imports it back; that is no cycle.
      'import/no-cycle': [
        'error',
        { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true },
      ],
    },
  },
  {
    // Metro bundles WOFF2 files as assets too (metro.config.js adds the extension).
    files: ['src/theme/webFontFiles.ts'],
    rules: { '@typescript-eslint/no-require-imports': ['warn', { allow: ['\\.woff2$'] }] },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
]);

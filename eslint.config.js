import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import { layersPlugin } from './scripts/lint/layers_rule.js';

// Browser-only and Node-only globals: outside src/platform/ the app reaches them through its platform layer.
const PLATFORM_GLOBALS = [
  'window',
  'document',
  'navigator',
  'localStorage',
  'sessionStorage',
  'indexedDB',
  'fetch',
  'XMLHttpRequest',
  'WebSocket',
  'matchMedia',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'location',
  'history',
  'screen',
  'Worker',
  'Notification',
  'IntersectionObserver',
  'ResizeObserver',
  'MutationObserver',
  'getComputedStyle',
  'alert',
  'confirm',
  'caches',
  'self',
  'process',
  'Buffer',
  '__dirname',
  '__filename',
  'require',
  'global',
  // globalThis itself, so that no alias or cast of it reaches the others.
  'globalThis',
  'addEventListener',
  'removeEventListener',
  'innerWidth',
  'innerHeight',
  'devicePixelRatio',
  'performance',
  'crypto',
  'open',
];

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      '**/*.data.ts',
      '!src/models/view_model/*.data.ts',
      'coverage/**',
      'e2e-artifacts/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // The engine keeps its C-era names and loop shapes on purpose.
      camelcase: 'off',
      'no-constant-condition': ['error', { checkLoops: false }],
      'prefer-const': 'error',
    },
  },
  {
    // Playwright's fixtures hand over their value through a `use` callback, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers: layersPlugin },
    rules: { 'layers/imports': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/**/testing/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...PLATFORM_GLOBALS.map((name) => ({
          name,
          message: 'Browser and Node APIs are reached through src/platform/.',
        })),
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.meta.name='import'][property.name='env']",
          message: 'Build-time settings are read in src/platform/settings/.',
        },
        {
          selector: "MemberExpression[object.meta.name='import'][property.value='env']",
          message: 'Build-time settings are read in src/platform/settings/.',
        },
        {
          // Held whole, destructured or cast, import.meta hands out its settings unseen.
          selector: "MetaProperty[meta.name='import']:not(MemberExpression > MetaProperty.object)",
          message: 'Build-time settings are read in src/platform/settings/.',
        },
      ],
    },
  },
);

/*
 * Sets the lint rules for the project and, within src, enforces which folders may import from
 * which. The layer table is turned into folder lists, the lists into forbidden import zones, and
 * the zones go to the import rule. Where several config objects match a file, the later one wins
 * for the same rule, so the exemptions for platform, backend and tests have to stay after the
 * general src block.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { LAYERS } from './scripts/layers.mjs';

/**
 * Rooms `backend` and `platform` would become `./src/backend` and `./src/platform`. A layer name
 * that is not in the table makes `find` return undefined, and loading the config then throws.
 */
const roomsOf = (layer) => LAYERS.find((l) => l.name === layer).rooms.map((room) => `./src/${room}`);
const [features, shared, base] = [roomsOf('features'), roomsOf('shared'), roomsOf('base')];

// Each layer imports only from itself and the layers below (the layer table is scripts/layers.mjs).
const layerZones = [
  {
    target: [...features, ...shared, ...base],
    from: ['./src/app', './src/main.tsx'],
    message: 'app/ is the top: nothing imports it. Move what you need into a shared room below.',
  },
  {
    target: [...shared, ...base],
    from: features,
    message:
      'Shared and base rooms never import a feature: move the thing down, or let the caller hand it in.',
  },
  {
    target: base,
    from: shared,
    message: 'The base rooms (backend, platform, diagnostics, encoding, pictures) import nothing above them.',
  },
];

const platformPackages = ['@capacitor/*', '@capacitor-firebase/*', '@sentry/*', '@stripe/*', 'maplibre-gl'];

/**
 * The first object holds nothing but `ignores`, which makes it apply to the whole run; with
 * another key beside it, it would limit that object alone. In the last block tests get `fetch`
 * back, but outside src/platform the platform packages stay forbidden to them.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench/results',
      'bench/baseline/*/dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createTypeScriptImportResolver()],
      // The cycle rule reads the imported modules too, so it must know how to parse TypeScript.
      'import-x/extensions': ['.ts', '.tsx'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      // Module cycles; cycles between folders are scripts/folderCycles.ts's job.
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      // Device services, error reporting, payments and maps are reached through src/platform only.
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: platformPackages, message: 'Use the interface in src/platform/ instead.' }] },
      ],
      // Only the backend layer talks to the network.
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Go through the query runner in src/backend/.' },
      ],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/backend/**/*.{ts,tsx}'],
    rules: { 'no-restricted-globals': 'off' },
  },
  {
    files: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'no-restricted-globals': 'off' },
  },
);

/*
 * Sets the lint rules for the TypeScript code: the recommended sets, React's hook rules for src, a
 * ban on import cycles, and a local rule that stops one feature from importing another's screens.
 * The local rule learns which modules are screens from the source text of the app's screen table
 * and home shell, so no second list has to be kept. The blocks at the end add up by file pattern,
 * and a later block wins where two set the same rule.
 */
import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const here = path.dirname(new URL(import.meta.url).pathname);
const appDir = path.join(here, 'src/app');
const withoutExtension = (file) => file.replace(/\.(tsx?|jsx?)$/, '');

/**
 * The screens: every module of src/features that the app's screen table (or its home shell)
 * imports. Only src/app opens them by import; a feature opens another's by name.
 */
function screenFiles() {
  const files = new Set();
  for (const source of ['routes.tsx', 'Home.tsx']) {
    const text = fs.readFileSync(path.join(appDir, source), 'utf8');
    // Finds static and dynamic imports alike, but only with single quotes and a path that starts
    // with ../features/. An import written in another way does not make its module a screen.
    for (const [, spec] of text.matchAll(/(?:from\s+|import\()\s*'(\.\.\/features\/[^']+)'/g)) {
      files.add(withoutExtension(path.resolve(appDir, spec)));
    }
  }
  return files;
}

/**
 * Gives the folder right under src/features: "sales" for /x/src/features/sales/List.tsx, and
 * undefined for a file outside any feature.
 */
const featureOf = (file) => /[\\/]src[\\/]features[\\/]([^\\/]+)[\\/]/.exec(file)?.[1];

const noForeignScreens = {
  meta: { type: 'problem', schema: [], messages: { screen: "{{screen}} is a screen of the {{feature}} feature: open it by name with the navigator." } },
  create(context) {
    const screens = screenFiles();
    const own = featureOf(context.filename);
    if (own === undefined) return {};
    const check = (node, source) => {
      // Lets through type-only imports, package names, computed import() paths and exports without
      // a source.
      if (node.importKind === 'type' || node.exportKind === 'type' || typeof source?.value !== 'string' || !source.value.startsWith('.')) return;
      const target = withoutExtension(path.resolve(path.dirname(context.filename), source.value));
      // The added slash lets an import of a feature's folder itself count as part of that feature.
      const feature = featureOf(target + '/');
      // Only screens are barred; other modules of a foreign feature may be imported.
      if (feature !== undefined && feature !== own && screens.has(target)) {
        context.report({ node: source, messageId: 'screen', data: { screen: path.basename(target), feature } });
      }
    };
    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'data', 'test-results', 'playwright-report'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // No module may reach itself through its imports (dynamic imports count; `import type` does not).
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: { 'import-x/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/features/**/*.{ts,tsx}'],
    plugins: { local: { rules: { 'no-foreign-screens': noForeignScreens } } },
    rules: { 'local/no-foreign-screens': 'error' },
  },
  {
    // Playwright fixtures take their dependencies as a destructured (possibly empty) object.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
);

// Flat config: Expo's rules, no import cycles, and imports that only flow down the layers.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const path = require('path');

// Higher layers may import lower ones, never the reverse.
const LAYERS = {
  main: 6,
  screens: 5,
  components: 4,
  stores: 3,
  services: 2,
  config: 1,
  utils: 1,
  platform: 1,
  i18n: 1,
  images: 0,
  // Shared with the service; it imports nothing of the app or the service.
  contract: -1,
};
const SRC = path.join(__dirname, 'src');
const CONTRACT = path.join(__dirname, 'contract');

const inside = (folder, file) => {
  const rel = path.relative(folder, file);
  return !rel.startsWith('..') && !path.isAbsolute(rel);
};

function layerOf(file) {
  if (inside(CONTRACT, file)) return 'contract';
  const rel = path.relative(SRC, file);
  if (rel.startsWith('..') || path.isAbsolute(rel)) return null;
  const top = rel.split(path.sep)[0];
  return top in LAYERS ? top : null;
}

const layersPlugin = {
  rules: {
    'one-way': {
      meta: { type: 'problem', schema: [] },
      create(context) {
        const from = layerOf(context.filename);
        if (!from) return {};
        function check(node) {
          const source = node.source && node.source.value;
          if (typeof source !== 'string' || !source.startsWith('.')) return;
          const resolved = path.resolve(path.dirname(context.filename), source);
          const target = layerOf(resolved);
          if (from === 'contract') {
            // Its tests may compare it with the app's readers; its shipped code stays alone.
            const test = /\.test\.tsx?$/.test(context.filename);
            if (target !== 'contract' && !test) {
              context.report({ node, message: 'contract/ must not import from outside contract/' });
            }
          } else if (target && LAYERS[target] > LAYERS[from]) {
            context.report({ node, message: `src/${from} must not import from src/${target}` });
          }
        }
        return {
          ImportDeclaration: check,
          ExportNamedDeclaration: check,
          ExportAllDeclaration: check,
        };
      },
    },
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    files: ['*.js', '*.mjs', 'scripts/**', 'e2e/**', 'service/**'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
      },
    },
  },
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      'service/data/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
      '.expo/*',
    ],
  },
  // Test support (`*.testkit.ts(x)`) sits beside the code it serves; only tests and other
  // test support may import it, so nothing of it reaches a build.
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/**/*.test.{js,jsx,ts,tsx}', 'src/**/*.testkit.{js,jsx,ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['*.testkit', '*.testkit.*'],
              message: 'Test support is for tests only; shipped code must not import it.',
            },
          ],
        },
      ],
    },
  },
  {
    plugins: { layers: layersPlugin },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'layers/one-way': 'error',
    },
  },
]);

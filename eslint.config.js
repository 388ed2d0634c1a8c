/**
 * Builds the lint setup from the Expo flat preset, a list of ignored folders, a looser require
 * rule for tests, and import bans made by layerRule.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'bench/results/*'],
  },
  {
    // jest.mock factories must load their fakes with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'src/test/**', 'jest.setup.ts', 'jest.setup.node.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  // Layers depend one way: screens on the service and helpers, never back.
  layerRule('src/platform/**', ['components', 'routes', 'session', 'service', 'i18n', 'theme', 'util', 'config', 'test'], 'platform modules wrap native modules and import no app code'),
  layerRule('src/util/**', ['components', 'routes', 'session'], 'helpers in util stay pure'),
  layerRule('src/service/**', ['components', 'routes'], 'the service layer knows nothing of screens'),
]);

function layerRule(files, banned, why) {
  const group = banned.flatMap((layer) => [`@/${layer}`, `@/${layer}/**`, `**/${layer}`, `**/${layer}/**`]);
  return {
    files: [files],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group, message: `${why}.` }] }],
    },
  };
}

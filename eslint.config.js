const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.stryker-tmp/*', 'reports/*', '.expo/*', 'node_modules/*', 'data/*', 'server/data/*'] },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.stryker-tmp/*', 'reports/*', '.expo/*', 'node_modules/*', 'data/*', 'server/data/*'] },
  {
    // Controls are built from the kit, which gives every one its role, name, state, touch area,
    // focus ring and double-tap guard. The error screen draws without the kit, in case the kit
    // is what failed.
    files: ['**/*.tsx', '**/*.ts'],
    ignores: [
      'ui/kit.tsx',
      'ui/ErrorScreen.tsx',
      '**/__tests__/**',
      'e2e/**',
      'server/**',
      'bench/**',
      'scripts/**',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: [
                'Pressable',
                'TouchableOpacity',
                'TouchableHighlight',
                'TouchableWithoutFeedback',
                'Switch',
              ],
              message: 'Build controls from the kit: Press, Btn, RoundButton, Pill, SwitchRow.',
            },
          ],
        },
      ],
    },
  },
]);

import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

const features = ['study_plan', 'reader_plan', 'daily_commend', 'academic_guidance'];

// Layers point one way: platform <- shell <- features <- entries. A feature reaches another
// feature only through the parts that are lent on purpose (the negated patterns below).
// Ignore-file rules: a file can be let back in only after its folder is, so each lent file's
// folder is let back in and its other files shut out again.
const lent = {
  reader_plan: [
    '!**/study_plan/widgets',
    '**/study_plan/widgets/*',
    '!**/study_plan/widgets/plan-progress-indicator*',
    '!**/study_plan/dao',
    '**/study_plan/dao/*',
    '!**/study_plan/dao/plan-give-or-cancel-flower-dao*',
  ],
};

function featureZone(name) {
  const others = features.filter((f) => f !== name);
  return {
    files: [`src/${name}/**/*.{ts,tsx}`],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [...others.map((o) => `**/${o}/**`), ...(lent[name] ?? [])],
              message: 'A feature does not import another feature.',
            },
          ],
        },
      ],
    },
  };
}

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'public', 'test-results', 'playwright-report', 'artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/refs': 'off',
      'react-hooks/immutability': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/shell/**', ...features.map((f) => `**/${f}/**`)], message: 'platform/ stands below everything.' }] },
      ],
    },
  },
  {
    files: ['src/shell/**/*.{ts,tsx}'],
    ignores: ['src/shell/test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: features.map((f) => `**/${f}/**`), message: 'shell/ does not import features.' }] },
      ],
    },
  },
  ...features.map(featureZone),
);

/*
 * Sets up ESLint's flat config for the backend, the phone and console front ends, and the scripts.
 * Later entries override earlier ones, so the project's own rules follow the recommended sets.
 */
import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import vue from 'eslint-plugin-vue';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * Prettier's entry has to stay last, since it switches off formatting rules that the sets before
 * it turn on. Files under bench/phone-echarts match both globals entries and get browser and Node
 * names.
 */
export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      'backend/.data/**',
      '.bench-out/**',
      '**/.e2e-tmp/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    files: ['phone/**', 'console/**', 'bench/phone-echarts/**'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['backend/**', 'e2e/**', 'scripts/**', 'bench/**', '*.js', '*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      // Page and view names are the system's own (home, user, login, index).
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  prettier,
);

import tseslint from 'typescript-eslint';
import vue from 'eslint-plugin-vue';
import vueParser from 'vue-eslint-parser';

export default [
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.tools/', 'test-results/', 'playwright-report/', 'bench/baseline/dist/', 'bench/ionic-signin/dist/', 'bench/tmp/'] },
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/no-deprecated-slot-attribute': 'off',
      'vue/no-v-html': 'error',
      // Every <img> takes its address through v-img (the image-source rule).
      'vue/no-restricted-v-bind': ['error', { argument: 'src', element: 'img', message: 'Use v-img for image addresses.' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // The one place allowed to render markup, after DOMPurify.
  { files: ['src/scripts/shell/SafeHtml.vue'], rules: { 'vue/no-v-html': 'off' } },
  // Draws only icon markup shipped with the app (its prop's type says so).
  { files: ['src/scripts/users/InlineIcon.vue'], rules: { 'vue/no-v-html': 'off' } },
];

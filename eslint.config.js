/*
 * Assembles ESLint's flat configuration as one ordered list: global ignores, the JavaScript,
 * TypeScript and Vue presets, then the project's own entries. Where several entries match a file,
 * the later one wins for the same rule, so the order of the arguments matters. Entries with a
 * files pattern add parsers, globals or restrictions for those paths alone.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * The first object holds nothing but ignores, which makes its patterns apply to the whole run;
 * with another key beside it they would limit that entry alone. The block of 'off' rules must stay
 * after the Vue preset, which would otherwise switch them back on. In .vue files vueParser reads
 * the component and hands its script to tseslint.parser.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-test*/**', 'dist-bench/**', 'node_modules/**', 'src/components.d.ts', 'e2e/artifacts/**', 'bench/out/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
      globals: { ...globals.browser },
    },
  },
  {
    files: ['src/**/*.ts'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    files: ['devserver/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}', '*.config.{js,ts}', 'capacitor.config.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/require-default-prop': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens and shared code reach the device only through src/platform.
    files: ['src/pages/**/*.{ts,vue}', 'src/package_two/**/*.{ts,vue}', 'src/package_main/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}', 'src/common/**/*.{ts,vue}'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'navigator', 'location', 'history'],
      'no-restricted-imports': ['error', { patterns: ['@capacitor/*'] }],
    },
  },
)

// The lint catches faults a type check lets through (a promise nobody waits for, code left
// behind, a template that mutates a prop); it holds no formatting rules: the code keeps its style.
import { defineConfig } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

// Vue's recommended sets mix fault rules with layout and writing-style ones; those stay off.
const vueStyle = ['attribute-hyphenation', 'attributes-order', 'block-order', 'order-in-components', 'this-in-template', 'v-bind-style', 'v-on-style', 'v-slot-style']
const vueStyleOff = Object.fromEntries(
  Object.entries(pluginVue.rules)
    .filter(([name, rule]) => rule.meta?.type === 'layout' || vueStyle.includes(name))
    .map(([name]) => [`vue/${name}`, 'off']),
)

export default defineConfig(
  { ignores: ['dist/**', 'node_modules/**', 'e2e/screenshots/**', 'sandbox/cdn/**', 'public/**'] },
  js.configs.recommended,
  tseslint.configs.recommendedTypeChecked,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: {
        parser: tseslint.parser,
        project: ['./tsconfig.json'],
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
        sourceType: 'module',
      },
      globals: { ...globals.browser, ...globals.node },
    },
  },
  // What typescript-eslint switches off or on in the core set for TypeScript holds in .vue too.
  { files: ['**/*.vue'], rules: tseslint.configs.eslintRecommended.rules },
  {
    rules: {
      ...vueStyleOff,
      // The code reads loose wire records and test doubles through `any` on purpose; the type
      // check already guards the typed code, and these would flag every such read.
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      // An assertion the type already holds is harmless; an async function without an await
      // still turns a throw into a rejection, which the stand-ins rely on.
      '@typescript-eslint/no-unnecessary-type-assertion': 'off',
      '@typescript-eslint/require-await': 'off',
      // `{}` is how an endpoint without fields is written: get<{}, Answer>(path).
      '@typescript-eslint/no-empty-object-type': ['error', { allowObjectTypes: 'always', allowInterfaces: 'with-single-extends' }],
      // An `unknown` narrowed by a null test is `{}`: String(value ?? '') is the deliberate
      // coercion of a wire value, while a real record turned into text is still caught.
      '@typescript-eslint/no-base-to-string': ['error', { ignoredTypeNames: ['Error', 'RegExp', 'URL', 'URLSearchParams', '{}'] }],
      // Route files, props and events keep the system's own names (index.vue, icon_w, get_reginId).
      'vue/multi-word-component-names': 'off',
      'vue/component-definition-name-casing': 'off',
      'vue/prop-name-casing': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // A deliberate fire-and-forget is written `void f()`.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', {
        args: 'after-used',
        argsIgnorePattern: '^_',
        varsIgnorePattern: '^_',
        caughtErrors: 'none',
        ignoreRestSiblings: true,
      }],
      'vue/require-v-for-key': 'error',
      'vue/no-mutating-props': 'error',
      'vue/no-unused-components': 'error',
      eqeqeq: ['error', 'always'],
      'vue/eqeqeq': ['error', 'always'],
    },
  },
  {
    // The platform layer fails with `{ errMsg }` records, as the pages expect of the platform.
    files: ['src/platform/**/*.ts'],
    rules: {
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
    },
  },
  { files: ['**/*.js'], extends: [tseslint.configs.disableTypeChecked] },
)

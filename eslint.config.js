import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

// Imports only point down. Each floor of src/ may import its own floor and the floors below it,
// never one above: the route table imports the screens, a screen never imports the route table,
// a component never imports a screen. (docs/developing.md, "Layers")
const floors = [
  ['platform', 'format', 'util', 'config', 'constants'],
  ['storage', 'models', 'rules', 'store'],
  ['api'],
  ['services', 'reminders'],
  ['navigation'],
  ['components', 'push'],
  ['views'],
  ['router', 'startup', 'main', 'App.vue'],
]

function folderFiles(name) {
  return name.includes('.') ? [`src/${name}`] : [`src/${name}/**`, `src/${name}.ts`]
}

const layerRules = floors.slice(0, -1).map((floor, index) => {
  const above = floors.slice(index + 1).flat()
  const message = `${floor.join(', ')} may import only from its own floor and those below it (docs/developing.md, "Layers").`
  return {
    files: floor.flatMap(folderFiles),
    // Tests may put floors together (a navigation test with the real route table).
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: above.flatMap((name) => [`@/${name}`, `@/${name}/**`]),
              message,
            },
            // the same folders reached by climbing out of this one
            { regex: `^(\\.\\./)+(${above.join('|').replace('.', '\\.')})(/|$)`, message },
          ],
        },
      ],
    },
  }
})

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'server/data/**',
      'public/**',
      // The native projects are laid out by Capacitor and hold copies of the built app.
      'android/**',
      'ios/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  prettier,
  {
    // A promise is awaited, returned or marked `void` where it is dropped on purpose; a handler
    // that must not return one (an event listener, a callback) gets none.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // Screen files are named after their routes ("Top", "Login"), as the route table expects.
      'vue/multi-word-component-names': 'off',
      // Dialog bodies are the app's own markup (line breaks, emphasis), never server text.
      'vue/no-v-html': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  ...layerRules,
  {
    // The shared wire shapes reach the app as types only: their library stays out of its chunks.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@wire/*'],
              allowTypeImports: true,
              message: 'The app reads the wire shapes as types only (`import type`).',
            },
          ],
        },
      ],
    },
  },
  {
    // The wire shapes stand on their own: both sides import them, they import neither.
    files: ['wire/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['../src/**', '../server/**', '@/**'], message: 'wire/ imports only typebox.' },
          ],
        },
      ],
    },
  },
)

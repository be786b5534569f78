// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// A player session factory makes a new session on every call: a component or hook that called one
// straight from its body would start a session on every redraw. They make one once, through the
// session hooks (useAudioPlayerController, usePodcastPlayerController).
function sessionFactoryRule() {
  const factory =
    'CallExpression[callee.name=/^(AudioPlayerController|PodcastPlayerController|CarouselPagination)$/]';
  const callsFromBodyOf = (name) => {
    const body = `:matches(FunctionDeclaration[id.name=${name}], VariableDeclarator[id.name=${name}] > :matches(ArrowFunctionExpression, FunctionExpression)) > BlockStatement`;
    return [
      `${body} > VariableDeclaration > VariableDeclarator > ${factory}.init`,
      `${body} > ExpressionStatement > ${factory}.expression`,
      `${body} > ReturnStatement > ${factory}.argument`,
    ];
  };
  const rule = (names) => [
    'error',
    ...names.flatMap(callsFromBodyOf).map((selector) => ({
      selector,
      message: 'This makes a new session on every redraw: make it once, through its session hook.',
    })),
  ];
  return [
    { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: { 'no-restricted-syntax': rule(['/^use[A-Z]/']) } },
    // Components live in .tsx files; the factories themselves are plain functions in .ts files.
    { files: ['src/**/*.tsx'], rules: { 'no-restricted-syntax': rule(['/^use[A-Z]/', '/^[A-Z]/']) } },
  ];
}

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', '.expo/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'bench/results/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  ...sessionFactoryRule(),
  {
    // jest.mock factories must require lazily.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx', '**/__mocks__/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);

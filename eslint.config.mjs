import tseslint from 'typescript-eslint';
import fs from 'node:fs';

const features = fs.existsSync('app/src/features')
  ? fs
      .readdirSync('app/src/features', { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name)
  : [];

// The shell sits on top: nothing below it reaches back into app/.
const notTheShell = {
  regex: '^(\\.\\./)+app/',
  message: 'App-wide holders live in core/providers; the shell is not a dependency.',
};
// A feature offers others its holders and screens; its models, services and widgets stay its own.
const featureBoundaries = features.map((name) => ({
  files: [`app/src/features/${name}/**/*.{ts,tsx}`],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: features
          .filter((other) => other !== name)
          .flatMap((other) => [
            {
              regex: `features/${other}/(?!providers|screens|index)`,
              message: `Reach ${other} only through its holders and screens.`,
            },
            {
              // The same reach written relative to a sibling feature's folder.
              regex: `^(\\.\\./)+${other}/(?!providers|screens|index)`,
              message: `Reach ${other} only through its holders and screens.`,
            },
          ])
          .concat(notTheShell),
      },
    ],
  },
}));

const belowShell = {
  files: ['app/src/{core,common,l10n}/**/*.{ts,tsx}'],
  rules: { 'no-restricted-imports': ['error', { patterns: [notTheShell] }] },
};

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      'app/dist*/**',
      'app/.expo/**',
      'e2e/artifacts/**',
      'bench/artifacts/**',
      '**/*.d.ts',
      'app/babel.config.js',
      'app/jest.config.js',
      'app/metro.config.js',
      'app/jest/resolver.js',
      'app/public/vendor/**',
    ],
  },
  ...tseslint.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        require: 'readonly',
        module: 'writable',
        __dirname: 'readonly',
      },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  belowShell,
  ...featureBoundaries,
);

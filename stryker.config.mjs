// Mutation testing of the core and the data layer: `npm run mutate`. A tool to look at, not a gate.
/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.config.ts', related: true },
  coverageAnalysis: 'perTest',
  // Mutants of module-level code (texts, tables, patterns) would each run every test of the file's
  // importers: two thirds of the run time. They are left out (shown as ignored in the report).
  ignoreStatic: true,
  mutate: [
    'src/core/**/*.{ts,tsx}',
    'src/services/data/**/*.{ts,tsx}',
    'src/services/auth_service.ts',
    'src/base/storage/**/*.ts',
    'src/models/base/**/*.ts',
    '!**/*.test.{ts,tsx}',
  ],
  reporters: ['html', 'json', 'clear-text', 'progress'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  jsonReporter: { fileName: 'reports/mutation/mutation.json' },
  // Later runs test again only the mutants whose code or tests changed.
  incremental: true,
  incrementalFile: 'reports/mutation/incremental.json',
  tempDirName: '.stryker-tmp',
  cleanTempDir: 'always',
  timeoutMS: 10000,
  // Stryker rewrites the tsconfig through the TypeScript compiler's JS API, which TypeScript 7 no longer
  // has; ours needs no rewriting (no extends, no references), so point it at none.
  tsconfigFile: 'tsconfig.stryker-none.json',
};

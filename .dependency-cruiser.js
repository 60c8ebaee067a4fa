/**
 * The module graph checks run by `npm run lint`: no import circle anywhere,
 * and no module that nothing reaches. The roots are the app's entry point,
 * the tests, the browser tests, the fixture back end and the tools' config
 * files; every other module must be imported, directly or not, by one of them.
 */

/** Modules that are a root of the graph, not something to import. */
const ROOTS = [
  '^index\\.ts$',
  '\\.test\\.(ts|tsx|js)$',
  // The render benchmark, run by `npm run bench:renders`.
  '^test/perf/[^/]+\\.bench\\.tsx$',
  '^e2e/',
  '^test/backend/(server|demo)\\.js$',
  // Loaded by name: the fixture back end's operation tables and Jest's stand-in for SVG files.
  '^test/backend/routes/[^/]+\\.js$',
  '^test/svgMock\\.js$',
  // The blank app the start-up benchmark compares with: an app of its own.
  '^test/perf/blank/',
  // Run by hand to draw the fixture's product pictures.
  '^test/backend/makeImages\\.js$',
  '^test/backend/makeServiceImages\\.js$',
  '^[^/]+\\.config\\.(js|ts)$',
  '^jest\\.setup\\.js$',
  '^test/jest\\.afterEnv\\.js$',
  '^\\.dependency-cruiser\\.js$',
];

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'An import circle: the modules on it cannot be understood, loaded or tested one at a time.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'widgets-not-pages',
      severity: 'error',
      comment:
        'Shared widgets serve every page: they take what a page draws as an argument instead of importing it.',
      from: { path: '^src/customWidgets/', pathNot: '\\.test\\.(ts|tsx)$' },
      to: { path: '^src/pages/' },
    },
    {
      name: 'app-not-test-support',
      severity: 'error',
      comment: 'Test support is for tests; the app never loads it.',
      from: { path: '^(src/|index\\.ts$)', pathNot: '\\.test\\.(ts|tsx)$' },
      to: { path: '^test/' },
    },
    {
      name: 'no-unreachable',
      severity: 'error',
      comment:
        'A module that no entry point, test or tool reaches: remove it or import it where it is needed.',
      from: { path: ROOTS },
      to: {
        path: '^(src|test)/',
        // Metro picks these by platform in place of their plain twin.
        pathNot: [...ROOTS, '\\.(web|native|ios|android)\\.(ts|tsx|js)$', '\\.d\\.ts$'],
        reachable: false,
      },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['^node_modules/', '^dist/', '^\\.expo/', '^e2e/\\.artifacts/'] },
    includeOnly: {
      path: [
        '^src/',
        '^test/',
        '^e2e/',
        '^index\\.ts$',
        '^[^/]+\\.(config\\.(js|ts)|setup\\.js)$',
        '^\\.dependency-cruiser\\.js$',
      ],
    },
    // Type-only imports count: a circle through types is still a circle.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      extensions: ['.ts', '.tsx', '.js', '.jsx', '.json', '.d.ts'],
      mainFields: ['types', 'typings', 'main', 'module'],
    },
    reporterOptions: { text: { highlightFocused: true } },
  },
};

// Import rules checked in npm test. Type-only imports and lazy requires count: a cycle through
// either still ties two modules together. DEPCRUISE_PLATFORM=web resolves the .web variants.
const platform = process.env.DEPCRUISE_PLATFORM === 'web' ? ['.web', ''] : ['.android', '.native', ''];
const extensions = platform.flatMap((p) => ['.ts', '.tsx', '.js', '.jsx', '.json'].map((e) => p + e));

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Imports run one way: what two modules both need lives below both.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'app-only-in-src',
      severity: 'error',
      comment: 'src/ holds the app only: no stand-in service, test support or browser tests.',
      from: { path: '^src/', pathNot: '\\.test\\.tsx?$' },
      to: { path: '^(dev-service|test|e2e)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist|android|ios)/' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions, conditionNames: ['import', 'require', 'node', 'default'] },
  },
};

/** Import rules checked by `npm run cycles`. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not import each other in a circle.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'platform-files-by-suffix',
      severity: 'error',
      comment: 'Platform files are picked by the bundler; import the folder, not a variant.',
      from: { pathNot: '^src/platform/[^/]+/' },
      to: { path: '\\.(native|web)\\.tsx?$' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: false,
    enhancedResolveOptions: {
      extensions: ['.native.ts', '.native.tsx', '.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '(node_modules|\\.test\\.tsx?$)' },
  },
};

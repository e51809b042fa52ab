/**
 * Import rules checked by `npm run cycles`, once with the phone files and once with the web
 * files (the bundler picks `.native` or `.web` variants, so the graphs differ).
 */
const suffix = process.env.CRUISE_PLATFORM === 'web' ? '.web' : '.native';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'Modules must not import each other in a circle.',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsConfig: { fileName: 'tsconfig.json' },
    tsPreCompilationDeps: false,
    enhancedResolveOptions: {
      extensions: [`${suffix}.ts`, `${suffix}.tsx`, '.ts', '.tsx', '.js', '.json'],
    },
    exclude: { path: '(node_modules|\\.test\\.tsx?$)' },
  },
};

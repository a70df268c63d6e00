/**
 * Layers: lib, config, state, platform at the bottom; navigation, analytics, builder-service, ads, search in
 * the middle; shell, activities, gallery, wallpaper, share on top; app above all. A module imports from its
 * own layer or below. Native SDKs are reached only through src/platform.
 */
const bottom = '^src/(lib|config|state|platform)/';
const middle = '^src/(navigation|analytics|builder-service|ads|search)/';
const top = '^src/(shell|activities|gallery|wallpaper|share)/';

module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'bottom-imports-only-bottom',
      severity: 'error',
      from: { path: bottom },
      to: {
        path: '^src/(navigation|analytics|builder-service|ads|search|shell|activities|gallery|wallpaper|share|app)/',
      },
    },
    {
      name: 'middle-imports-no-top',
      severity: 'error',
      from: { path: middle },
      to: { path: '^src/(shell|activities|gallery|wallpaper|share|app)/' },
    },
    {
      name: 'top-imports-no-app',
      severity: 'error',
      from: { path: top },
      to: { path: '^src/app/' },
    },
    {
      name: 'sdks-only-in-platform',
      comment: 'Capacitor, Sentry and the ads SDK are reached only through a platform facility.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: 'node_modules/(@capacitor|@capacitor-community|@sentry)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '\\.test\\.tsx?$' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};

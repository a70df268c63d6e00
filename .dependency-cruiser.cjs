/**
 * Layers: lib, config, state, platform, ui at the bottom; navigation, analytics, builder-service, ads, search, content in
 * the middle; shell, activities, gallery, wallpaper, share on top; app above all. A module imports from its
 * own layer or below. Within the top floor the shell knows no feature, share and wallpaper know neither each
 * other nor the gallery, the viewer knows not the grid, and the activities know no picture feature. Test
 * support (src/testing) is for tests only. Native SDKs are reached only through src/platform.
 */
const bottom = '^src/(lib|config|state|platform|ui)/';
const middle = '^src/(navigation|analytics|builder-service|ads|search|content)/';
const top = '^src/(shell|activities|gallery|wallpaper|share)/';
// A test may reach what its module may not (test support, the page it opens); the package rules still hold.
const tests = '\\.test\\.tsx?$';

module.exports = {
  forbidden: [
    {
      name: 'no-undeclared-package',
      comment:
        "Every package the repository imports is declared in package.json; one that only arrives as another package's dependency may vanish or change with it.",
      severity: 'error',
      from: {},
      to: { dependencyTypes: ['npm-no-pkg', 'npm-unknown'] },
    },
    {
      name: 'no-unresolvable-import',
      comment:
        "An import that resolves to nothing fails at run time; Vite's virtual modules are made by the build.",
      severity: 'error',
      from: {},
      to: { couldNotResolve: true, pathNot: '^virtual:' },
    },
    {
      name: 'no-circular',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'bottom-imports-only-bottom',
      severity: 'error',
      from: { path: bottom, pathNot: tests },
      to: {
        path: '^src/(navigation|analytics|builder-service|ads|search|content|shell|activities|gallery|wallpaper|share|app)/',
      },
    },
    {
      name: 'middle-imports-no-top',
      severity: 'error',
      from: { path: middle, pathNot: tests },
      to: { path: '^src/(shell|activities|gallery|wallpaper|share|app)/' },
    },
    {
      name: 'top-imports-no-app',
      severity: 'error',
      from: { path: top, pathNot: tests },
      to: { path: '^src/app/' },
    },
    {
      name: 'shell-knows-no-feature',
      comment: 'The shell frames every page; what a feature shares with another moves into it or below.',
      severity: 'error',
      from: { path: '^src/shell/', pathNot: tests },
      to: { path: '^src/(activities|gallery|wallpaper|share)/' },
    },
    {
      name: 'share-and-wallpaper-stand-alone',
      comment: 'The gallery composes sharing and wallpapers; neither knows the gallery or the other.',
      severity: 'error',
      from: { path: '^src/(share|wallpaper)/', pathNot: tests },
      to: { path: '^src/(activities|gallery)/' },
    },
    {
      name: 'share-knows-no-wallpaper',
      severity: 'error',
      from: { path: '^src/share/', pathNot: tests },
      to: { path: '^src/wallpaper/' },
    },
    {
      name: 'wallpaper-knows-no-share',
      severity: 'error',
      from: { path: '^src/wallpaper/', pathNot: tests },
      to: { path: '^src/share/' },
    },
    {
      name: 'viewer-knows-no-grid',
      comment: 'The grid opens the viewer; the viewer is handed its pictures and knows nothing of the grid.',
      severity: 'error',
      from: { path: '^src/gallery/viewer/', pathNot: tests },
      to: { path: '^src/gallery/grid/' },
    },
    {
      name: 'activities-know-no-picture-feature',
      severity: 'error',
      from: { path: '^src/activities/', pathNot: tests },
      to: { path: '^src/(gallery|wallpaper|share)/' },
    },
    {
      name: 'testing-only-in-tests',
      comment: 'Harnesses, builders and fakes serve tests; no shipped module may reach them.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/testing/', tests] },
      to: { path: '^src/testing/' },
    },
    {
      name: 'sdks-only-in-platform',
      comment: 'Capacitor, Sentry and the ads SDK are reached only through a platform facility.',
      severity: 'error',
      from: { path: '^src/', pathNot: ['^src/platform/', tests] },
      to: { path: 'node_modules/(@capacitor|@capacitor-community|@sentry)/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },

    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: {
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
    },
  },
};

import { lazy, type ReactNode, Suspense } from 'react';
import { DashboardPage } from '../activities/dashboard/dashboard-page';
import { lookupActivity } from '../config/app-config';
import type { ActivityModule, AppConfig } from '../config/descriptors';

const GalleryPage = lazy(() =>
  import('../gallery/grid/gallery-page').then((m) => ({ default: m.GalleryPage })),
);
const AboutPage = lazy(() =>
  import('../activities/about/about-page').then((m) => ({ default: m.AboutPage })),
);

/** What a page builder draws while its code loads: the theme background, nothing else. */
const pending = <div style={{ position: 'absolute', inset: 0 }} />;

/** Builds one activity's page, looking its descriptor up again by its own route. */
function buildPage(config: AppConfig, module: ActivityModule): ReactNode {
  const descriptor = lookupActivity(config, module.descriptor.route, module).descriptor;
  switch (descriptor.kind) {
    case 'dashboard':
      return <DashboardPage descriptor={descriptor} />;
    case 'gallery':
      return (
        <Suspense fallback={pending}>
          <GalleryPage descriptor={descriptor} />
        </Suspense>
      );
    case 'about':
      return (
        <Suspense fallback={pending}>
          <AboutPage descriptor={descriptor} />
        </Suspense>
      );
  }
}

/** One page builder per configured activity, keyed by route, in configuration order. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, () => ReactNode> {
  return new Map(
    config.activities.map((module) => [module.descriptor.route, () => buildPage(config, module)] as const),
  );
}

import { type ReactNode, Suspense } from 'react';
import { DashboardPage } from '../activities/dashboard/dashboard-page';
import { lookupActivity } from '../config/app-config';
import type { ActivityModule, AppConfig } from '../config/descriptors';
import { onDemandView } from '../lib/on-demand';
import { useNavigation, usePagePlace } from '../navigation/navigator-context';
import { LoadBoundary, PageLoadFailure } from '../shell/load-boundary';
import { PageFault } from './page-error-boundary';

/** Said in place of a page whose code did not arrive. */
export const PAGE_LOAD_FAILURE_TEXT = 'This page could not be loaded.';

const GalleryPage = onDemandView(() => import('../gallery/grid/gallery-page').then((m) => m.GalleryPage));
const AboutPage = onDemandView(() => import('../activities/about/about-page').then((m) => m.AboutPage));

/** What a page builder draws while its code loads: the theme background, nothing else. */
const pending = <div style={{ position: 'absolute', inset: 0 }} />;

/** A page whose code is fetched on its first opening, with a message and a new try should it not arrive. */
function OnDemandPage({ retry, children }: { retry: () => void; children: ReactNode }) {
  const { navigator } = useNavigation();
  const { hasPageBelow } = usePagePlace();
  const back = hasPageBelow ? () => navigator.back() : undefined;
  return (
    <LoadBoundary
      retry={retry}
      fallback={(again) => <PageLoadFailure message={PAGE_LOAD_FAILURE_TEXT} onRetry={again} onBack={back} />}
      faultFallback={<PageFault />}
    >
      <Suspense fallback={pending}>{children}</Suspense>
    </LoadBoundary>
  );
}

/** Builds one activity's page, looking its descriptor up again by its own route. */
function buildPage(config: AppConfig, module: ActivityModule): ReactNode {
  const descriptor = lookupActivity(config, module.descriptor.route, module).descriptor;
  switch (descriptor.kind) {
    case 'dashboard':
      return <DashboardPage descriptor={descriptor} />;
    case 'gallery':
      return (
        <OnDemandPage retry={GalleryPage.retry}>
          <GalleryPage.View descriptor={descriptor} />
        </OnDemandPage>
      );
    case 'about':
      return (
        <OnDemandPage retry={AboutPage.retry}>
          <AboutPage.View descriptor={descriptor} />
        </OnDemandPage>
      );
  }
}

/** One page builder per configured activity, keyed by route, in configuration order. */
export function buildRouteTable(config: AppConfig): ReadonlyMap<string, () => ReactNode> {
  return new Map(
    config.activities.map((module) => [module.descriptor.route, () => buildPage(config, module)] as const),
  );
}

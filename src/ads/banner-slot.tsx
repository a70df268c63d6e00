import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { ActivityDescriptor } from '../config/descriptors';
import { usePageInfo } from '../navigation/navigator-context';
import { BANNER_HEIGHT, BANNER_WIDTH, type BannerView } from '../platform/ads/definitions';
import { useBannerManager } from './ads-context';
import type { BannerManager } from './banner-manager';
import { watchWindowSize } from './window-size-changes';

/**
 * The bottom bar of an activity screen: the 320 × 50 banner in its framed strip, or an empty box of no size
 * when the activity has no banner. The strip and its box keep their size while the banner loads and after a
 * failed load, so nothing on the page moves.
 */
export function BannerSlot({
  descriptor,
  held = false,
}: {
  descriptor: ActivityDescriptor;
  /** While true, the strip keeps its place but no banner is asked for yet. */
  held?: boolean;
}) {
  const manager = useBannerManager();
  if (manager === null || manager.eligibleProviders(descriptor).length === 0) {
    return <div data-banner-slot="empty" style={{ width: 0, height: 0 }} />;
  }
  return <BannerStrip manager={manager} descriptor={descriptor} held={held} />;
}

function BannerStrip({
  manager,
  descriptor,
  held,
}: {
  manager: BannerManager;
  descriptor: ActivityDescriptor;
  held: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const view = useRef<BannerView | null>(null);
  const { isTopPage } = usePageInfo();
  const covered = useSyncExternalStore(manager.subscribeToCover, manager.isCovered, manager.isCovered);
  const shown = isTopPage && !covered;
  const shownNow = useRef(shown);

  // A new banner on the slot's first display and on every change of the window's width or orientation.
  useEffect(() => {
    const element = box.current;
    if (!element || held) return;
    const build = () => {
      view.current?.release();
      view.current = null;
      const banner = manager.buildBanner(descriptor);
      if (!banner) return;
      view.current = manager.displayBanner(banner, element);
      view.current.setShown(shownNow.current);
    };
    build();
    const stop = watchWindowSize(window, manager.clock, build);
    return () => {
      stop();
      view.current?.release();
      view.current = null;
    };
  }, [manager, descriptor, held]);

  useEffect(() => {
    shownNow.current = shown;
    view.current?.setShown(shown);
  }, [shown]);

  return (
    <aside
      aria-label="Advertisement"
      data-banner-slot="strip"
      // Snackbars sit above the bar (SNACKBAR_KEEP_CLEAR_SELECTOR).
      data-snackbar-keep-clear=""
      style={{
        position: 'relative',
        width: '100%',
        boxSizing: 'border-box',
        padding: '16px 0 8px',
        flex: 'none',
      }}
    >
      {/* The frame's top line is drawn over the padding, so it adds nothing to the strip's height. */}
      <div
        aria-hidden
        data-banner-slot="border"
        style={{ position: 'absolute', top: 0, left: 0, right: 0, borderTop: '0.5px solid #000000' }}
      />
      {/* The strip sits at the screen's bottom edge, so only the bottom and side insets concern it. */}
      <div
        data-banner-slot="safe-area"
        style={{
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        <div
          style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: BANNER_HEIGHT }}
        >
          <div
            ref={box}
            data-banner-slot="box"
            style={{
              position: 'relative',
              flex: 'none',
              width: BANNER_WIDTH,
              height: BANNER_HEIGHT,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              overflow: 'hidden',
            }}
          />
        </div>
      </div>
    </aside>
  );
}

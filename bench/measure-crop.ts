import type { Browser } from '@playwright/test';
import { PHONE } from './browser-setup';
import type { CropBench, CropKind, CropTiming } from './crop/crop-page';
import { newPhoneContext, slowDownCpu } from './phone-context';
import { takeSamples } from './sampling';

/**
 * Crops the full-size original to the phone's proportions and encodes it, each sample in a fresh page:
 * "app" through the app's own cropper (its worker), "effect" the same with blur and dim, "bare" with a canvas
 * on the page's thread.
 */
export async function measureCrop(
  browser: Browser,
  origin: string,
  original: string,
  kind: CropKind,
  count: number,
): Promise<CropTiming[]> {
  return takeSamples(`crop and encode (${kind})`, count, async () => {
    const context = await newPhoneContext(browser, origin);
    try {
      const page = await context.newPage();
      await page.goto('/bench-crop/index.html');
      await page.waitForSelector('body[data-ready="true"]');
      await slowDownCpu(page);
      return await page.evaluate(
        ({ kind, original, screen }) =>
          (window as unknown as { cropBench: CropBench }).cropBench.run(kind, original, screen),
        { kind, original, screen: { width: PHONE.width, height: PHONE.height } },
      );
    } finally {
      await context.close();
    }
  });
}

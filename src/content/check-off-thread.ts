import type { CatalogueCheckInput, CatalogueVerdict } from './catalogue-check';

/**
 * The catalogue check on a worker thread: parsing, verifying and validating thousands of pictures costs the
 * screen no main-thread time. Where there are no workers (or one cannot start), on the page.
 */
export function checkOffThread(input: CatalogueCheckInput): Promise<CatalogueVerdict> {
  const onPage = () => import('./catalogue-check').then((m) => m.checkCatalogue(input));
  if (typeof Worker !== 'function') return onPage();
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./catalogue-check-worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (event: MessageEvent<CatalogueVerdict>) => {
      worker.terminate();
      resolve(event.data);
    };
    worker.onerror = (event) => {
      worker.terminate();
      event.preventDefault();
      onPage().then(resolve, reject);
    };
    worker.postMessage(input);
  });
}

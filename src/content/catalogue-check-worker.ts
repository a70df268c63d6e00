/// <reference lib="webworker" />
import { type CatalogueCheckInput, checkCatalogue } from './catalogue-check';

/** Checks the catalogue it is sent by every rule and answers the verdict. */
self.onmessage = (event: MessageEvent<CatalogueCheckInput>) => {
  void checkCatalogue(event.data).then(
    (verdict) => self.postMessage(verdict),
    (error: unknown) => self.postMessage({ ok: false, reason: `could not be checked: ${String(error)}` }),
  );
};

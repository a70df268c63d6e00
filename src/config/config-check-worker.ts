/// <reference lib="webworker" />
import { parseAppConfigDocument } from './schema';

/** Checks the document it is sent against the schema and answers the problems found (none when it is sound). */
self.onmessage = (event: MessageEvent<unknown>) => {
  const parsed = parseAppConfigDocument(event.data);
  self.postMessage(parsed.ok ? [] : parsed.problems);
};

import type { Runtime } from '../runtime/runtime';
import type { ContentStore } from './definitions';
import { WebContentStore } from './web';

/** The browser's caches on the web; the app's data directory in the shells. */
export async function createContentStore(runtime: Runtime, catalogueUrl: string): Promise<ContentStore> {
  if (!runtime.isNative) return new WebContentStore(catalogueUrl);
  const { NativeContentStore } = await import('./native');
  return new NativeContentStore();
}

import type { Runtime } from '../runtime/runtime';
import type { Http } from './definitions';
import { WebHttp } from './web';

// The native implementation (CapacitorHttp, no CORS) is chosen here once it exists.
export function createHttp(_runtime: Runtime): Http {
  return new WebHttp();
}

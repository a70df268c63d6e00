import type { Runtime } from '../runtime/runtime';
import type { Http } from './definitions';
import { NativeHttp } from './native';
import { WebHttp } from './web';

export function createHttp(runtime: Runtime): Http {
  return runtime.isNative ? new NativeHttp(runtime.platform) : new WebHttp();
}

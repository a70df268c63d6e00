import type { Runtime } from '../runtime/runtime';
import type { ShareSheet } from './definitions';
import { NativeShareSheet } from './native';
import { WebShareSheet } from './web';

export function createShareSheet(runtime: Runtime): ShareSheet {
  return runtime.isNative ? new NativeShareSheet() : new WebShareSheet();
}

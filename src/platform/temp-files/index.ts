import type { Runtime } from '../runtime/runtime';
import type { TempFiles } from './definitions';
import { NativeTempFiles } from './native';
import { WebTempFiles } from './web';

export function createTempFiles(runtime: Runtime): TempFiles {
  return runtime.isNative ? new NativeTempFiles() : new WebTempFiles();
}

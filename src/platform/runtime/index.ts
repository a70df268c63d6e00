import { Capacitor } from '@capacitor/core';
import { type PlatformName, type Runtime, runtimeOf } from './runtime';

/** The runtime of this process, as Capacitor reports it. */
export function detectRuntime(): Runtime {
  const name = Capacitor.getPlatform();
  return runtimeOf((name === 'android' || name === 'ios' ? name : 'web') as PlatformName);
}

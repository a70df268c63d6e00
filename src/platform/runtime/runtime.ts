export type PlatformName = 'web' | 'android' | 'ios';

/** Which platform the app runs on; only `src/platform` decides it. */
export interface Runtime {
  readonly platform: PlatformName;
  readonly isNative: boolean;
}

export function runtimeOf(platform: PlatformName): Runtime {
  return { platform, isNative: platform !== 'web' };
}

import type { PermissionStatus, PermissionsPlatform } from './definitions';

/** A browser has no runtime permissions of the app's own to ask for: every code counts as granted. */
export class WebPermissions implements PermissionsPlatform {
  async checkStatus(): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(codes: readonly number[]): Promise<ReadonlyMap<number, PermissionStatus>> {
    return new Map(codes.map((code) => [code, 'granted'] as const));
  }
}

import { PERMISSION_STATUSES, type PermissionsPlatform } from './definitions';

const GRANTED = PERMISSION_STATUSES.indexOf('granted');

/** A browser has no runtime permissions of the app's own to ask for: every code counts as granted. */
export class WebPermissions implements PermissionsPlatform {
  async checkStatus(): Promise<number> {
    return GRANTED;
  }

  async request(codes: readonly number[]): Promise<ReadonlyMap<number, number>> {
    return new Map(codes.map((code) => [code, GRANTED] as const));
  }
}

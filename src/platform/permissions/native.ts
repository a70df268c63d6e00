import { registerPlugin } from '@capacitor/core';
import { type PermissionStatus, type PermissionsPlatform, permissionStatusOf } from './definitions';

interface PermissionsPlugin {
  checkStatus(options: { code: number }): Promise<{ status: number }>;
  requestPermissions(options: { codes: number[] }): Promise<{ statuses: Record<string, number> }>;
}

/**
 * The shells' own "Permissions" plugin. No activity of this app declares a runtime permission, so the shells
 * need not provide it until one does; a call without it fails, and the navigation that asked does not open.
 */
export class NativePermissions implements PermissionsPlatform {
  private readonly plugin = registerPlugin<PermissionsPlugin>('Permissions');

  async checkStatus(code: number): Promise<PermissionStatus> {
    const { status } = await this.plugin.checkStatus({ code });
    return permissionStatusOf(code, status);
  }

  async request(codes: readonly number[]): Promise<ReadonlyMap<number, PermissionStatus>> {
    const { statuses } = await this.plugin.requestPermissions({ codes: [...codes] });
    return new Map(
      Object.entries(statuses).map(([code, status]) => [
        Number(code),
        permissionStatusOf(Number(code), status),
      ]),
    );
  }
}

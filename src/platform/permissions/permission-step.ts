import type { ActivityDescriptor } from '../../config/descriptors';
import type { PermissionsPlatform } from './definitions';

/** Answers true when one of the target's permissions was denied and the system request has been shown. */
export type PermissionStep = (target: Pick<ActivityDescriptor, 'requiredPermissions'>) => Promise<boolean>;

/**
 * The permission step of a navigation: statuses are queried in order until one is `denied`; then all of the
 * target's permissions are requested at once. Only a plain `denied` is asked again; `permanentlyDenied` and
 * `restricted` cannot be changed by a request.
 */
export function createPermissionStep(platform: PermissionsPlatform): PermissionStep {
  return async ({ requiredPermissions }) => {
    let denied = false;
    for (const code of requiredPermissions) {
      if ((await platform.checkStatus(code)) === 'denied') {
        denied = true;
        break;
      }
    }
    if (!denied) return false;
    // What the user answered does not matter here: the page opens either way.
    await platform.request(requiredPermissions);
    return true;
  };
}

/** Status of one runtime permission, by the index the permission component answers. */
export const PERMISSION_STATUSES = [
  'denied',
  'granted',
  'restricted',
  'limited',
  'permanentlyDenied',
] as const;
export type PermissionStatus = (typeof PERMISSION_STATUSES)[number];

/** The runtime-permission component; permissions are named by the component's integer codes. */
export interface PermissionsPlatform {
  /** The status of one permission. Rejects when the component could not be asked or answered no status. */
  checkStatus(code: number): Promise<PermissionStatus>;
  /** Shows the system request for `codes`; answers each code's status. */
  request(codes: readonly number[]): Promise<ReadonlyMap<number, PermissionStatus>>;
}

/** The status named by `index`; an index the component does not define is an error. */
export function permissionStatusOf(code: number, index: number): PermissionStatus {
  const status = Number.isInteger(index) ? PERMISSION_STATUSES[index] : undefined;
  if (status === undefined) throw new Error(`Permission ${code}: unknown status ${index}`);
  return status;
}

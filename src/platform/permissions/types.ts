/** Runtime permissions the app asks for. */
export type Permission = 'camera' | 'storage' | 'location' | 'mediaImages';

/** "prompt": not decided yet, a request will ask the driver. */
export type PermissionStatus = 'granted' | 'denied' | 'prompt';

export type PermissionStatusMap = Partial<Record<Permission, PermissionStatus>>;

export interface PermissionsService {
  /** Whether each permission is held, without asking the driver. */
  check(permissions: readonly Permission[]): Promise<PermissionStatusMap>;
  /** Asks the driver for the permissions not yet held; answers the outcome of each. */
  request(permissions: readonly Permission[]): Promise<PermissionStatusMap>;
}

/** True when every one of the permissions is granted in the map. */
export function allGranted(permissions: readonly Permission[], statuses: PermissionStatusMap): boolean {
  return permissions.every((p) => statuses[p] === 'granted');
}

import type { Permission, PermissionStatus, PermissionStatusMap, PermissionsService } from './types';

/**
 * The browser asks for what it needs itself: storage and picked images need no permission;
 * the camera and the location are checked through the Permissions API where the browser has it
 * and requested by opening them once.
 */
type QueryName = 'camera' | 'geolocation';

async function query(name: QueryName): Promise<PermissionStatus | undefined> {
  try {
    const status = await navigator.permissions?.query({ name: name as PermissionName });
    return status?.state;
  } catch {
    return undefined; // this browser does not know the permission name
  }
}

async function checkCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  return (await query('camera')) ?? 'prompt';
}

async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch {
    return 'denied';
  }
}

async function checkLocation(): Promise<PermissionStatus> {
  if (!navigator.geolocation) return 'denied';
  return (await query('geolocation')) ?? 'prompt';
}

function requestLocation(): Promise<PermissionStatus> {
  const geolocation = navigator.geolocation;
  if (!geolocation) return Promise.resolve('denied');
  return new Promise((resolve) => {
    geolocation.getCurrentPosition(
      () => resolve('granted'),
      // Only a refusal means no permission; no fix or a time-out still means it was granted.
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'denied' : 'granted'),
      { timeout: 10000, maximumAge: Infinity },
    );
  });
}

export class WebPermissions implements PermissionsService {
  private async checkOne(permission: Permission): Promise<PermissionStatus> {
    switch (permission) {
      case 'camera':
        return checkCamera();
      case 'location':
        return checkLocation();
      case 'storage':
      case 'mediaImages':
        return 'granted';
    }
  }

  private async requestOne(permission: Permission): Promise<PermissionStatus> {
    const current = await this.checkOne(permission);
    if (current !== 'prompt') return current;
    return permission === 'camera' ? requestCamera() : requestLocation();
  }

  async check(permissions: readonly Permission[]): Promise<PermissionStatusMap> {
    const result: PermissionStatusMap = {};
    for (const p of permissions) result[p] = await this.checkOne(p);
    return result;
  }

  async request(permissions: readonly Permission[]): Promise<PermissionStatusMap> {
    const result: PermissionStatusMap = {};
    for (const p of permissions) result[p] = await this.requestOne(p);
    return result;
  }
}

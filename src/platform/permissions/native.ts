import { Capacitor, type PermissionState } from '@capacitor/core';
import type { Permission, PermissionStatus, PermissionStatusMap, PermissionsService } from './types';
import { WebPermissions } from './web';

/**
 * Camera and photo library through the Camera plugin, Android storage through the Filesystem
 * plugin (on iOS "storage" is the photo library). No location plugin is packaged: location goes
 * through the web view's geolocation, whose prompt the Capacitor bridge turns into the system one.
 */
function status(state: PermissionState | 'limited'): PermissionStatus {
  if (state === 'granted' || state === 'limited') return 'granted';
  return state === 'denied' ? 'denied' : 'prompt';
}

export class NativePermissions implements PermissionsService {
  private readonly web = new WebPermissions();

  private photosForStorage(): boolean {
    return Capacitor.getPlatform() === 'ios';
  }

  private async one(permission: Permission, ask: boolean): Promise<PermissionStatus> {
    // Loaded when first asked: the plugins stay out of the start-up script.
    const { Camera } = await import('@capacitor/camera');
    switch (permission) {
      case 'camera': {
        const s = ask
          ? await Camera.requestPermissions({ permissions: ['camera'] })
          : await Camera.checkPermissions();
        return status(s.camera);
      }
      case 'mediaImages': {
        const s = ask
          ? await Camera.requestPermissions({ permissions: ['photos'] })
          : await Camera.checkPermissions();
        return status(s.photos);
      }
      case 'storage': {
        if (this.photosForStorage()) return this.one('mediaImages', ask);
        const { Filesystem } = await import('@capacitor/filesystem');
        const s = ask ? await Filesystem.requestPermissions() : await Filesystem.checkPermissions();
        return status(s.publicStorage);
      }
      case 'location': {
        const s = ask ? await this.web.request(['location']) : await this.web.check(['location']);
        return s.location ?? 'denied';
      }
    }
  }

  async check(permissions: readonly Permission[]): Promise<PermissionStatusMap> {
    const result: PermissionStatusMap = {};
    for (const p of permissions) result[p] = await this.one(p, false);
    return result;
  }

  async request(permissions: readonly Permission[]): Promise<PermissionStatusMap> {
    const result: PermissionStatusMap = {};
    for (const p of permissions) {
      const held = await this.one(p, false);
      result[p] = held === 'granted' ? held : await this.one(p, true);
    }
    return result;
  }
}

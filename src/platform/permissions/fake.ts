import type { Permission, PermissionStatus, PermissionStatusMap, PermissionsService } from './types';

/**
 * Test double: `statuses` is what a check answers (absent: "prompt"); a request answers
 * `answer` (default "granted") for every permission still at "prompt" and remembers it.
 */
export class FakePermissions implements PermissionsService {
  statuses: PermissionStatusMap = {};
  answer: PermissionStatus = 'granted';
  readonly requested: Permission[][] = [];

  async check(permissions: readonly Permission[]): Promise<PermissionStatusMap> {
    const result: PermissionStatusMap = {};
    for (const p of permissions) result[p] = this.statuses[p] ?? 'prompt';
    return result;
  }

  async request(permissions: readonly Permission[]): Promise<PermissionStatusMap> {
    this.requested.push([...permissions]);
    for (const p of permissions) {
      if ((this.statuses[p] ?? 'prompt') === 'prompt') this.statuses[p] = this.answer;
    }
    return this.check(permissions);
  }
}

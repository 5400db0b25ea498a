import type { Permission, PermissionStatus, Permissions } from './types';

// Its types and the constant beside them.
export * from './types';

// The browser asks the user itself when the page first uses the camera, the position or the
// microphone, so there is nothing to request ahead: a permission counts as granted unless the
// browser reports that the user has refused it for this site. No rationale is ever called.
const BROWSER_NAMES: Partial<Record<Permission, string>> = {
  'android.permission.CAMERA': 'camera',
  'ios.permission.CAMERA': 'camera',
  'android.permission.ACCESS_FINE_LOCATION': 'geolocation',
  'ios.permission.LOCATION_WHEN_IN_USE': 'geolocation',
  'android.permission.RECORD_AUDIO': 'microphone',
  'ios.permission.MICROPHONE': 'microphone',
};

type BrowserPermissions = {
  query(descriptor: { name: string }): Promise<{ state: string }>;
};

async function browserStatus(permission: Permission): Promise<PermissionStatus> {
  const name = BROWSER_NAMES[permission];
  const query = (navigator as { permissions?: BrowserPermissions }).permissions;
  if (!name || !query) return 'granted';
  try {
    const { state } = await query.query({ name });
    return state === 'denied' ? 'blocked' : 'granted';
  } catch {
    // A browser that does not know the name leaves the decision to its own prompt.
    return 'granted';
  }
}

export const permissions: Permissions = {
  check: browserStatus,
  request: (permission) => browserStatus(permission),
};

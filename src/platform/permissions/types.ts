/** What the runtime-permission component reports for a permission. */
export type PermissionStatus = 'unavailable' | 'denied' | 'limited' | 'granted' | 'blocked';

/**
 * Permission identifiers, as the runtime-permission component names them (an Android identifier
 * is the Android permission name itself).
 */
export const PERMISSIONS = {
  ANDROID: {
    CAMERA: 'android.permission.CAMERA',
    ACCESS_FINE_LOCATION: 'android.permission.ACCESS_FINE_LOCATION',
    RECORD_AUDIO: 'android.permission.RECORD_AUDIO',
    READ_EXTERNAL_STORAGE: 'android.permission.READ_EXTERNAL_STORAGE',
    WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE',
    READ_MEDIA_IMAGES: 'android.permission.READ_MEDIA_IMAGES',
    POST_NOTIFICATIONS: 'android.permission.POST_NOTIFICATIONS',
  },
  IOS: {
    CAMERA: 'ios.permission.CAMERA',
    LOCATION_WHEN_IN_USE: 'ios.permission.LOCATION_WHEN_IN_USE',
    MICROPHONE: 'ios.permission.MICROPHONE',
    PHOTO_LIBRARY: 'ios.permission.PHOTO_LIBRARY',
    PHOTO_LIBRARY_ADD_ONLY: 'ios.permission.PHOTO_LIBRARY_ADD_ONLY',
  },
} as const;

type ValueOf<T> = T[keyof T];

export type AndroidPermission = ValueOf<(typeof PERMISSIONS)['ANDROID']>;
export type IOSPermission = ValueOf<(typeof PERMISSIONS)['IOS']>;
export type Permission = AndroidPermission | IOSPermission;

/**
 * Called by `request` only when the platform says an explanation is due before asking again (on
 * Android: after an earlier refusal that did not block further requests). Answering true lets
 * the request go on; false ends it with the current status.
 */
export type RationaleCallback = () => Promise<boolean>;

/** Runtime permissions: check the status, or ask through the system's permission dialog. */
export type Permissions = {
  check(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission, rationale?: RationaleCallback): Promise<PermissionStatus>;
};

// Test double: settable statuses, a switch for the platform's "explanation due", requests that
// can be held open or made to fail. Reset before every test by test/setup.ts.
import type { Permission, PermissionStatus, Permissions, RationaleCallback } from './types';

export { PERMISSIONS } from './types';
export type {
  AndroidPermission,
  IOSPermission,
  Permission,
  PermissionStatus,
  Permissions,
  RationaleCallback,
} from './types';

type PendingRequest = {
  permission: Permission;
  resolve(status: PermissionStatus): void;
  reject(error: unknown): void;
};

let statuses = new Map<Permission, PermissionStatus>();
let afterRequest = new Map<Permission, PermissionStatus>();
let rationaleDue = false;
let holding = false;
let failure: unknown = null;
let checks: Permission[] = [];
let requests: { permission: Permission; withRationale: boolean }[] = [];
let pending: PendingRequest[] = [];

function statusOf(permission: Permission): PermissionStatus {
  return statuses.get(permission) ?? 'denied';
}

export const permissions: Permissions = {
  check: async (permission) => {
    checks.push(permission);
    return statusOf(permission);
  },
  request: async (permission: Permission, rationale?: RationaleCallback) => {
    requests.push({ permission, withRationale: rationale !== undefined });
    // As on Android: the rationale is asked only when the platform says it is due, and a
    // "false" answer ends the request with the current status, without the system dialog.
    if (rationale && rationaleDue && !(await rationale())) return statusOf(permission);
    if (failure !== null) throw failure;
    if (holding) {
      return new Promise<PermissionStatus>((resolve, reject) => {
        pending.push({ permission, resolve, reject });
      });
    }
    const status = afterRequest.get(permission) ?? statusOf(permission);
    statuses.set(permission, status);
    return status;
  },
};

export const permissionsControl = {
  /** The status that `check` reports (and `request` keeps unless `answer` says otherwise). */
  setStatus(permission: Permission, status: PermissionStatus) {
    statuses.set(permission, status);
  },
  /** What the user answers in the system dialog for `permission`. */
  answer(permission: Permission, status: PermissionStatus) {
    afterRequest.set(permission, status);
  },
  /** Whether the platform says an explanation is due before asking again. */
  setRationaleDue(value: boolean) {
    rationaleDue = value;
  },
  /** Holds later requests open (the system dialog stays up) until `settle` or `fail`. */
  hold() {
    holding = true;
  },
  /** Makes every later request reject with `error`. */
  failRequests(error: unknown = new Error('permission request failed')) {
    failure = error;
  },
  /** Answers the oldest held request. */
  settle(status: PermissionStatus) {
    const request = pending.shift();
    if (!request) throw new Error('no permission request is held');
    statuses.set(request.permission, status);
    request.resolve(status);
  },
  /** Rejects the oldest held request. */
  fail(error: unknown = new Error('permission request failed')) {
    const request = pending.shift();
    if (!request) throw new Error('no permission request is held');
    request.reject(error);
  },
  checks: () => [...checks],
  requests: () => [...requests],
  pendingCount: () => pending.length,
  reset() {
    statuses = new Map();
    afterRequest = new Map();
    rationaleDue = false;
    holding = false;
    failure = null;
    checks = [];
    requests = [];
    pending = [];
  },
};

import { check, request, type Permission as LibraryPermission } from 'react-native-permissions';

import type { Permissions } from './types';

// Its types and the constant beside them.
export * from './types';

// The identifiers of the contract are the library's own texts.
export const permissions: Permissions = {
  check: (permission) => check(permission as LibraryPermission),
  request: (permission, rationale) => request(permission as LibraryPermission, rationale),
};

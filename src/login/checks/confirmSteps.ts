// Steps of a check dialog's confirmation. A confirmation that cannot go on rejects, so that the
// dialog stays open with what the user typed.
import { Toast } from '@/components/kit';

import { isApiSuccess, type ApiResponse } from '../apiClient';

/** Refuses the confirmation; `tip`, when given, is shown in an information toast first. */
export function refuseConfirmation(reason: string, tip?: string): never {
  if (tip !== undefined) Toast.info(tip);
  throw new Error(reason);
}

/** Refuses the confirmation unless the service accepted (a refusal was toasted by the client). */
export function requireAccepted(answer: ApiResponse | undefined, what: string): void {
  if (!isApiSuccess(answer)) refuseConfirmation(`${what} was refused`);
}

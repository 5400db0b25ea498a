// Steps of a check dialog's confirmation. A confirmation that cannot go on rejects, so that the
// dialog stays open with what the user typed.
import { Toast } from '@/components/kit';

import type { ApiResponse } from '@/api/apiClient';

/** Refuses the confirmation; `tip`, when given, is shown in an information toast first. */
export function refuseConfirmation(reason: string, tip?: string): never {
  if (tip !== undefined) Toast.info(tip);
  throw new Error(reason);
}

/**
 * Refuses the confirmation unless the service accepted, which the answer's `success` says (the
 * client toasted a refusal by its own rule, which also weighs `code`).
 */
export function requireAccepted(answer: ApiResponse | undefined, what: string): void {
  if (!answer?.success) refuseConfirmation(`${what} was refused`);
}

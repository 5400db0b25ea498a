import type { ShareItem } from './types';

/** A share as the native module reports it, in the contract's form; null for anything else. */
export function toShareItem(value: unknown): ShareItem | null {
  if (value === null || typeof value !== 'object') return null;
  const { mimeType, data } = value as { mimeType?: unknown; data?: unknown };
  return typeof mimeType === 'string' && typeof data === 'string' ? { mimeType, data } : null;
}

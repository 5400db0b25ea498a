// What the captcha page posts, and what the dialog's success handler may answer.
import { originOf, type WebViewMessage } from '@/platform/webView';

import { captchaPageBaseUrl } from './captchaPage';

/** The page's report of a solved or failed puzzle. */
export type CaptchaMessage =
  | {
      success: true;
      /** The service's proof of the solved puzzle, passed on to the authentication service. */
      captchaVerifyParam?: string;
      /** The scene id of the page. */
      sceneId?: string;
    }
  | { success: false; failCode?: string };

export type SolvedCaptcha = Extract<CaptchaMessage, { success: true }>;

/** A record answer of the success handler; see `CaptchaOutcome`. */
export type CaptchaOutcomeRecord = {
  close?: boolean;
  refresh?: boolean;
  message?: string;
};

/**
 * What the success handler answers: a record with `close` false keeps the dialog open (showing its
 * `message`, loading a new puzzle with `refresh` true); false keeps it open unchanged; anything
 * else closes it.
 */
export type CaptchaOutcome = CaptchaOutcomeRecord | boolean | void | undefined | null;

/** What the dialog does with an outcome. */
export type CaptchaOutcomeEffect =
  { kind: 'close' } | { kind: 'stay' } | { kind: 'show'; message: string; refresh: boolean };

const pageOrigin = originOf(captchaPageBaseUrl);

/** True when the message comes from the captcha page itself (by the sender's origin). */
export function isFromCaptchaPage(message: Pick<WebViewMessage, 'origin'>): boolean {
  return pageOrigin !== 'null' && message.origin === pageOrigin;
}

const textOrNothing = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** The page's JSON text as a `CaptchaMessage`; null for anything else. */
export function parseCaptchaMessage(text: string): CaptchaMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (value === null || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (record.success === true) {
    const solved: SolvedCaptcha = { success: true };
    const proof = textOrNothing(record.captchaVerifyParam);
    const sceneId = textOrNothing(record.sceneId);
    if (proof !== undefined) solved.captchaVerifyParam = proof;
    if (sceneId !== undefined) solved.sceneId = sceneId;
    return solved;
  }
  if (record.success === false) {
    const failCode = textOrNothing(record.failCode);
    return failCode === undefined ? { success: false } : { success: false, failCode };
  }
  return null;
}

/** The effect of a success handler's outcome on the dialog. */
export function captchaOutcomeEffect(outcome: unknown): CaptchaOutcomeEffect {
  if (outcome === false) return { kind: 'stay' };
  if (outcome !== null && typeof outcome === 'object') {
    const record = outcome as Record<string, unknown>;
    if (record.close === false) {
      return {
        kind: 'show',
        message: typeof record.message === 'string' ? record.message : '',
        refresh: record.refresh === true,
      };
    }
  }
  return { kind: 'close' };
}

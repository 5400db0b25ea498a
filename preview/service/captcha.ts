// The captcha stand-in: the browser script at the captcha service's path, and the proofs that a
// solved slider earns. A proof is single-use, bound to the scene id of the page that earned it,
// and expires; the login operations accept nothing else.
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { jsonBody, sendJson, sendText, type Routes } from './http';

export const CAPTCHA_SCRIPT_PATH = '/captcha-frontend/aliyunCaptcha/AliyunCaptcha.js';
export const CAPTCHA_VERIFY_PATH = '/captcha-frontend/verify';
const SCRIPT_FILE = path.join(__dirname, '..', 'captcha', 'AliyunCaptcha.js');

type IssuedProof = { sceneId: string; expiresAt: number };

export type CaptchaProofs = {
  /** Issues a proof for a solved slider of the scene. */
  issue(sceneId: string): string;
  /** Takes a proof: true once for a proof issued for `sceneId` that has not expired. */
  consume(captchaVerifyParam: unknown, sceneId: unknown): boolean;
};

export function createCaptchaProofs(ttlMs: number, now: () => number = Date.now): CaptchaProofs {
  const issued = new Map<string, IssuedProof>();
  return {
    issue(sceneId) {
      const certifyId = randomBytes(16).toString('hex');
      issued.set(certifyId, { sceneId, expiresAt: now() + ttlMs });
      return JSON.stringify({ certifyId, sceneId });
    },
    consume(captchaVerifyParam, sceneId) {
      if (typeof captchaVerifyParam !== 'string' || typeof sceneId !== 'string') return false;
      let certifyId: unknown;
      try {
        certifyId = (JSON.parse(captchaVerifyParam) as { certifyId?: unknown }).certifyId;
      } catch {
        return false;
      }
      if (typeof certifyId !== 'string') return false;
      const proof = issued.get(certifyId);
      if (!proof) return false;
      issued.delete(certifyId);
      return proof.sceneId === sceneId && proof.expiresAt > now();
    },
  };
}

export function captchaRoutes(proofs: CaptchaProofs, log: (line: string) => void): Routes {
  const script = fs.readFileSync(SCRIPT_FILE, 'utf8');
  return {
    [`GET ${CAPTCHA_SCRIPT_PATH}`]: ({ res }) =>
      sendText(res, script, 'text/javascript; charset=utf-8'),
    [`POST ${CAPTCHA_VERIFY_PATH}`]: ({ res, body }) => {
      const { sceneId, prefix } = jsonBody(body);
      if (typeof sceneId !== 'string' || !sceneId || typeof prefix !== 'string' || !prefix) {
        sendJson(res, { success: false, failCode: 'F005' });
        return;
      }
      log(`captcha solved (prefix ${prefix}, scene ${sceneId})`);
      sendJson(res, { success: true, captchaVerifyParam: proofs.issue(sceneId) });
    },
  };
}

// Trip-report endpoints under "/car-mileage/". Every request is recorded (path, headers, body);
// a failure mode switched with POST /__preview/trip-mode makes the endpoints unreachable (the
// connection is dropped), answer without "ACK", or answer late.
import { randomBytes } from 'node:crypto';

import { jsonBody, sendJson, type RouteContext, type Routes } from './http';

export const TRIP_PATHS = [
  '/car-mileage/start-navigate',
  '/car-mileage/sync-coordinateV2',
  '/car-mileage/sync-navigate',
  '/car-mileage/over-navigate',
] as const;

export type TripMode = 'normal' | 'unreachable' | 'nack' | 'slow';
/**
 * The type does not exist at run time, so this list is what a requested mode is checked against.
 */
const MODES: readonly TripMode[] = ['normal', 'unreachable', 'nack', 'slow'];

export type TripRequest = {
  path: string;
  headers: Record<string, string>;
  body: unknown;
  receivedAt: string;
  /** The mode in force when the request came. */
  mode: TripMode;
};

/** Headers that the transport adds; everything else is what the client sent on purpose. */
const TRANSPORT_HEADERS = new Set([
  'host',
  'connection',
  'content-length',
  'accept-encoding',
  'user-agent',
  'origin',
  'referer',
  'sec-fetch-site',
  'sec-fetch-mode',
  'sec-fetch-dest',
]);

export type TripService = {
  routes: Routes;
  /**
   * This is the live array the endpoints push to, not a copy, so a holder sees new requests as
   * they come.
   */
  requests: TripRequest[];
};

export function createTripService(options: {
  slowMs: number;
  log: (line: string) => void;
}): TripService {
  const requests: TripRequest[] = [];
  // A mode for all paths, and optionally one per path.
  let mode: TripMode = 'normal';
  const pathModes = new Map<string, TripMode>();
  let slowMs = options.slowMs;

  // A mode set for the path wins over the general one.
  const modeOf = (path: string) => pathModes.get(path) ?? mode;

  function answer(path: string, body: Record<string, unknown>): Record<string, unknown> {
    if (path === '/car-mileage/start-navigate') {
      // Four random bytes give eight hex digits, and both codes share them, as in CA-0A1B2C3D and
      // RT-0A1B2C3D.
      const id = randomBytes(4).toString('hex').toUpperCase();
      return {
        success: true,
        code: 'ACK',
        data: { carAllowanceCode: `CA-${id}`, routeCode: `RT-${id}` },
      };
    }
    // One coordinate gives { received: 1 } and an empty list { received: 0 }; only a body without
    // a list gives plain true.
    const count = Array.isArray(body.carCoordinates) ? body.carCoordinates.length : undefined;
    return { success: true, code: 'ACK', data: count === undefined ? true : { received: count } };
  }

  const endpoint =
    (path: string) =>
    async ({ req, res, body }: RouteContext) => {
      // Read once, so the record, the log line and the behaviour agree even if the mode is
      // switched while a slow answer waits.
      const current = modeOf(path);
      const parsed = jsonBody(body);
      const headers: Record<string, string> = {};
      for (const [name, value] of Object.entries(req.headers)) {
        // Node delivers header names in lower case, which is how the set spells them. Values that
        // are not a single string are skipped.
        if (!TRANSPORT_HEADERS.has(name) && typeof value === 'string') headers[name] = value;
      }
      // Recording comes before the mode takes effect, so dropped and refused reports are listed
      // too.
      requests.push({
        path,
        headers,
        body: parsed,
        receivedAt: new Date().toISOString(),
        mode: current,
      });
      options.log(`trip report ${path} (${current})`);
      if (current === 'unreachable') {
        req.socket.destroy();
        return;
      }
      if (current === 'nack') {
        sendJson(res, {
          success: false,
          code: 'TRIP_REJECTED',
          message: '行程服务暂不可用（预览故障模式）',
        });
        return;
      }
      // After the wait the request gets the normal answer. A delay changed in the meantime affects
      // only later requests.
      if (current === 'slow') await new Promise((resolve) => setTimeout(resolve, slowMs));
      sendJson(res, answer(path, parsed));
    };

  const routes: Routes = {
    'POST /__preview/trip-mode': ({ res, body }) => {
      const request = jsonBody(body);
      const next = request.mode as TripMode;
      // The cast above checks nothing; this line turns away unknown, missing and non-text modes
      // before any state changes.
      if (!MODES.includes(next)) {
        sendJson(res, { ok: false, error: `mode must be one of ${MODES.join(', ')}` }, 400);
        return;
      }
      // The delay is taken with any mode and kept until another is given. Zero is allowed, a
      // negative number is ignored.
      if (typeof request.delayMs === 'number' && request.delayMs >= 0) slowMs = request.delayMs;
      if (typeof request.path === 'string') {
        // Normal removes the path's entry, so the path follows the general mode again.
        if (next === 'normal') pathModes.delete(request.path);
        else pathModes.set(request.path, next);
      } else {
        mode = next;
        pathModes.clear();
      }
      sendJson(res, { ok: true, mode, paths: Object.fromEntries(pathModes), delayMs: slowMs });
    },
    'GET /__preview/trip-requests': ({ res }) => sendJson(res, requests),
    'POST /__preview/trip-requests/clear': ({ res }) => {
      // Emptied in place, because the returned `requests` refers to this same array.
      requests.length = 0;
      sendJson(res, { ok: true });
    },
  };
  for (const path of TRIP_PATHS) routes[`POST ${path}`] = endpoint(path);
  return { routes, requests };
}

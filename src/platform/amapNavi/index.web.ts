// Browser preview: no navigation SDK. Opening the route screen drives a simulated trip along a
// straight line and emits the module's events as the device module would: "onStartNavi" with
// the planned route, then per step "onLocationChange" and "onNaviInfoUpdate", and "onEndNavi" on
// arrival or when the user presses the preview bar's end button. The preview runs the iOS
// branches, so `init` is called; it checks nothing and succeeds.
import type {
  AmapNaviEvent,
  AmapNaviEventName,
  AmapNaviModule,
  AmapNaviRouteOptions,
} from './types';
import { destinationOf, planPreviewRoute, type PreviewRoute } from './previewRoute';

export type * from './types';

/** Steps of a preview trip, and the time between two of them. */
export const PREVIEW_STEPS = 60;
export const PREVIEW_STEP_MS = 200;
const START_DELAY_MS = 500;
/** `type` of the end event: arrived, or ended by the user. */
export const PREVIEW_END_ARRIVED = 1;
export const PREVIEW_END_BY_USER = 2;

type Handler = (event: AmapNaviEvent) => void;
const listeners = new Map<AmapNaviEventName, Set<Handler>>();

function emit(name: AmapNaviEventName, data: unknown): void {
  for (const handler of [...(listeners.get(name) ?? [])]) handler({ data, message: name });
}

type Trip = { timer: ReturnType<typeof setTimeout> | null; bar: HTMLElement | null };
let trip: Trip | null = null;

function stopTrip(): void {
  if (!trip) return;
  if (trip.timer !== null) clearTimeout(trip.timer);
  trip.bar?.remove();
  trip = null;
}

function endTrip(type: number): void {
  stopTrip();
  emit('onEndNavi', { type });
}

/** A bar at the foot of the page that stands in for the route screen. */
function showBar(route: PreviewRoute): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  const bar = document.createElement('div');
  bar.setAttribute('data-testid', 'amap-navi-preview');
  bar.style.cssText =
    'position:fixed;left:0;right:0;bottom:0;z-index:2147483647;display:flex;align-items:center;' +
    'gap:12px;padding:12px 16px;background:#1f2d3d;color:#fff;font:14px sans-serif;';
  const label = document.createElement('span');
  label.style.flex = '1';
  label.textContent = `模拟导航 Preview navigation · ${(route.length / 1000).toFixed(1)} km`;
  const end = document.createElement('button');
  end.type = 'button';
  end.textContent = '结束导航 End';
  end.style.cssText = 'padding:6px 12px;border:0;border-radius:4px;background:#0670FF;color:#fff;';
  end.addEventListener('click', () => endTrip(PREVIEW_END_BY_USER));
  bar.append(label, end);
  document.body.appendChild(bar);
  return bar;
}

function runTrip(points: readonly unknown[], options: AmapNaviRouteOptions): void {
  stopTrip();
  const route = planPreviewRoute(destinationOf(points), PREVIEW_STEPS);
  const current: Trip = { timer: null, bar: showBar(route) };
  trip = current;
  let step = 0;
  const tick = () => {
    if (trip !== current) return;
    step += 1;
    const point = route.coordinates[step];
    emit('onLocationChange', {
      la: point.latitude,
      ln: point.longitude,
      speed: 40,
      accuracy: 5,
      time: Date.now(),
    });
    emit('onNaviInfoUpdate', {
      routeDriveDistance: Math.round((route.length * step) / PREVIEW_STEPS),
      routeDriveTime: Math.round((route.time * step) / PREVIEW_STEPS),
    });
    if (step >= PREVIEW_STEPS) endTrip(PREVIEW_END_ARRIVED);
    else current.timer = setTimeout(tick, PREVIEW_STEP_MS);
  };
  current.timer = setTimeout(() => {
    if (trip !== current) return;
    emit('onStartNavi', {
      length: route.length,
      time: route.time,
      startPoint: route.start,
      endPoint: route.end,
      wayPoints: [],
      coordinates: route.coordinates,
      deviceId: 'preview-device',
      naviMode: 1,
      vehicleId: options.vehicleId,
    });
    current.timer = setTimeout(tick, PREVIEW_STEP_MS);
  }, START_DELAY_MS);
}

export const amapNaviModule: AmapNaviModule = {
  available: true,
  init: async () => true,
  showRouteActivity: async (points, _pathPlanningStrategy, options) => {
    runTrip(points, options);
    return true;
  },
  closeRouteActivity: async () => {
    stopTrip();
    return true;
  },
  addListener: (name, handler) => {
    const set = listeners.get(name) ?? new Set<Handler>();
    listeners.set(name, set);
    set.add(handler);
    return { remove: () => void set.delete(handler) };
  },
};

// Test double: a navigation module that records its calls and lets tests play the route screen
// by emitting its events. Present and succeeding unless a test says otherwise. Reset before every
// test by test/setup.ts.
import type {
  AmapNaviEvent,
  AmapNaviEventName,
  AmapNaviKeys,
  AmapNaviModule,
  AmapNaviRouteOptions,
} from './types';

export type * from './types';

type Route = { points: unknown[]; pathPlanningStrategy: unknown; options: AmapNaviRouteOptions };
type Listener = { name: AmapNaviEventName; handler: (event: AmapNaviEvent) => void };

let present = true;
let failures: Partial<Record<'init' | 'showRouteActivity' | 'closeRouteActivity', unknown>> = {};
let inits: AmapNaviKeys[] = [];
let routes: Route[] = [];
let closes = 0;
let listeners: Listener[] = [];

function absent(name: string): Error {
  return new Error(`AmapNaviModule.${name} is absent`);
}

function outcome(name: keyof typeof failures): void {
  if (!present) throw absent(name);
  if (name in failures) throw failures[name];
}

export const amapNaviModule: AmapNaviModule = {
  get available() {
    return present;
  },
  init: async (keys) => {
    outcome('init');
    inits.push(keys);
    return true;
  },
  showRouteActivity: async (points, pathPlanningStrategy, options) => {
    outcome('showRouteActivity');
    routes.push({ points: [...points], pathPlanningStrategy, options });
    return true;
  },
  closeRouteActivity: async () => {
    outcome('closeRouteActivity');
    closes += 1;
    return true;
  },
  addListener: (name, handler) => {
    if (!present) return { remove: () => undefined };
    const listener: Listener = { name, handler };
    listeners.push(listener);
    return {
      remove: () => {
        listeners = listeners.filter((item) => item !== listener);
      },
    };
  },
};

export const amapNaviModuleControl = {
  /** A build with or without the module. */
  setPresent(value: boolean) {
    present = value;
  },
  /** Makes every later call of `name` reject with `error`. */
  fail(name: keyof typeof failures, error: unknown = new Error(`${name} failed`)) {
    failures[name] = error;
  },
  /** Lets `name` succeed again. */
  heal(name: keyof typeof failures) {
    delete failures[name];
  },
  /** The route screen emits an event to the current subscribers of its name. */
  emit(name: AmapNaviEventName, event: AmapNaviEvent) {
    for (const listener of listeners.filter((item) => item.name === name)) listener.handler(event);
  },
  listenerCount: (name?: AmapNaviEventName) =>
    listeners.filter((item) => name === undefined || item.name === name).length,
  inits: () => [...inits],
  routes: () => [...routes],
  closes: () => closes,
  reset() {
    present = true;
    failures = {};
    inits = [];
    routes = [];
    closes = 0;
    listeners = [];
  },
};

// Test double: records the calls; initialisation and the position query succeed unless a test
// makes them fail. Reset before every test by test/setup.ts.
import type { AMapKeys, AMapLocation, AMapPosition } from './types';

export type * from './types';

const DEFAULT_POSITION: AMapPosition = {
  location: { latitude: 31.2304, longitude: 121.4737, accuracy: 10, address: 'Test Road 1' },
};

let initFailure: unknown = null;
let positionFailure: unknown = null;
let position: AMapPosition = DEFAULT_POSITION;
let inits: AMapKeys[] = [];
let queries = 0;
let consents: boolean[] = [];

export const amapLocation: AMapLocation = {
  available: true,
  setPrivacyConsent: (agreed) => {
    consents.push(agreed);
    return true;
  },
  init: async (keys) => {
    inits.push(keys);
    if (initFailure !== null) throw initFailure;
  },
  getCurrentPosition: async () => {
    queries += 1;
    if (positionFailure !== null) throw positionFailure;
    return position;
  },
};

export const amapLocationControl = {
  defaultPosition: DEFAULT_POSITION,
  failInit(error: unknown = new Error('init failed')) {
    initFailure = error;
  },
  healInit() {
    initFailure = null;
  },
  failPosition(error: unknown = new Error('no position')) {
    positionFailure = error;
  },
  setPosition(value: AMapPosition) {
    position = value;
  },
  inits: () => [...inits],
  queries: () => queries,
  consents: () => [...consents],
  reset() {
    initFailure = null;
    positionFailure = null;
    position = DEFAULT_POSITION;
    inits = [];
    queries = 0;
    consents = [];
  },
};

import type { AMapLocation, AMapPosition } from './types';

export type * from './types';

// The browser preview has no map SDK: the browser's own geolocation stands in. It needs no key,
// and the browser asks the user itself. The record has the SDK's basic fields under the
// device module's names.
function currentPosition(): Promise<AMapPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('this browser has no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      ({ coords, timestamp }) =>
        resolve({
          location: {
            latitude: coords.latitude,
            longitude: coords.longitude,
            accuracy: coords.accuracy,
            altitude: coords.altitude ?? 0,
            bearing: coords.heading ?? 0,
            speed: coords.speed ?? 0,
            time: timestamp,
          },
        }),
      (error) => reject(new Error(`geolocation failed: ${error.message}`)),
      { enableHighAccuracy: true, timeout: 30_000 },
    );
  });
}

export const amapLocation: AMapLocation = {
  available: typeof navigator !== 'undefined' && 'geolocation' in navigator,
  // The browser asks for its own consent.
  setPrivacyConsent: () => true,
  init: async () => undefined,
  getCurrentPosition: currentPosition,
};

// The scanner's camera permission, asked once when the session starts unless it was given, and
// read again without asking whenever the app comes back to the foreground (from the system
// settings, perhaps); with it the app's foreground state, which that return is part of.
import { useEffect, useState } from 'react';

import { logger } from '@/lib/logger';
import { appState } from '@/platform/appState';
import { camera } from '@/platform/camera';

import { getScannerPermission } from './scannerPermission';
import { useMountedRef } from './useMountedRef';

export type PermissionState = 'pending' | 'granted' | 'refused';

export type ScannerPermission = {
  permission: PermissionState;
  /** The app is in the foreground. */
  appActive: boolean;
};

/** `initialPermission` given: taken as the permission state without asking; absent: asked. */
export function useScannerPermission(initialPermission: boolean | undefined): ScannerPermission {
  const mounted = useMountedRef();
  const [permission, setPermission] = useState<PermissionState>(() =>
    initialPermission === undefined ? 'pending' : initialPermission ? 'granted' : 'refused',
  );
  const [appActive, setAppActive] = useState(() => appState.current() === 'active');

  useEffect(() => {
    if (initialPermission === undefined) {
      getScannerPermission().then(
        (granted) => {
          if (mounted.current) setPermission(granted ? 'granted' : 'refused');
        },
        () => {
          if (mounted.current) setPermission('refused');
        },
      );
    }
    const subscription = appState.addChangeListener((state) => {
      const active = state === 'active';
      setAppActive(active);
      if (!active) return;
      camera.getCameraPermissionStatus().then(
        (status) => {
          if (!mounted.current) return;
          setPermission((current) =>
            status === 'granted' ? 'granted' : current === 'pending' ? current : 'refused',
          );
        },
        (error: unknown) => logger.warn('scanner: the permission status could not be read', error),
      );
    });
    return () => subscription.remove();
    // The input is read once, when the session starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { permission, appActive };
}

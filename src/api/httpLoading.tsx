// The global loading flag of the HTTP client and the loading overlay that shows it on the login
// screen.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { rootOverlay } from '@/components/kit';

export type LoadingState = {
  loading: boolean;
  setLoading(loading: boolean): void;
};

/** In memory only. `apiClient` raises the flag for each request and clears it on each answer. */
export const useLoadingStore = create<LoadingState>()((set) => ({
  loading: false,
  setLoading: (loading) => set({ loading }),
}));

/** How long the overlay outlives the flag, from the last time the flag turned false. */
export const LOADING_OVERLAY_LINGER_MS = 200;

function LoadingOverlay() {
  return (
    <View testID="http-loading-overlay" style={styles.mask} pointerEvents="auto">
      <View style={styles.box}>
        <ActivityIndicator color="#fff" size="large" />
      </View>
    </View>
  );
}

type Ref<T> = { current: T };

/** Cancels a pending removal and takes the remembered overlay away, if any. */
function removeOverlay(
  overlayKey: Ref<string | null>,
  removal: Ref<ReturnType<typeof setTimeout> | null>,
): void {
  if (removal.current) clearTimeout(removal.current);
  removal.current = null;
  if (overlayKey.current !== null) rootOverlay.remove(overlayKey.current);
  overlayKey.current = null;
}

/**
 * Shows the loading overlay while the flag is set, for as long as the calling screen is shown.
 * The overlay goes 200 ms after the flag last turned false; a flag that turns true again within
 * those 200 ms does not stop that removal, and the overlay comes back only when the flag next
 * turns true while none is shown. When the screen goes away, its overlay goes with it.
 */
export function useLoading(): LoadingState {
  const loading = useLoadingStore((state) => state.loading);
  const setLoading = useLoadingStore((state) => state.setLoading);
  const overlayKey = useRef<string | null>(null);
  const removal = useRef<ReturnType<typeof setTimeout> | null>(null);

  const started = useRef(false);

  useEffect(() => {
    const first = !started.current;
    started.current = true;
    if (loading) {
      if (overlayKey.current === null) overlayKey.current = rootOverlay.add(<LoadingOverlay />);
      return;
    }
    // A flag that is clear when the screen comes is no change: no removal is started, so a
    // request made just after cannot lose its overlay to it.
    if (first) return;
    if (removal.current) clearTimeout(removal.current);
    removal.current = setTimeout(
      () => removeOverlay(overlayKey, removal),
      LOADING_OVERLAY_LINGER_MS,
    );
  }, [loading]);

  useEffect(() => () => removeOverlay(overlayKey, removal), []);

  return { loading, setLoading };
}

const styles = StyleSheet.create({
  mask: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: 'rgba(0,0,0,0.3)', borderRadius: 8, padding: 20 },
});

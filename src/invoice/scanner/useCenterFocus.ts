// Focusing the camera on the centre of its view: once it has started and has a size, and again
// whenever its size changes; never while a focus is under way or when the caller says no.
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { CameraPreviewHandle } from '@/platform/camera';

import { useMountedRef } from './useMountedRef';

export type CenterFocusOptions = {
  /** The camera can focus on a point. */
  supportsFocus: boolean;
  /** Read at each chance: a focus is wanted now. */
  allowed(): boolean;
};

export type CenterFocus = {
  cameraRef: React.RefObject<CameraPreviewHandle | null>;
  onLayout(event: LayoutChangeEvent): void;
  onStarted(): void;
  /** The camera stopped (or failed). */
  onStopped(): void;
};

export function useCenterFocus(options: CenterFocusOptions): CenterFocus {
  const mounted = useMountedRef();
  const cameraRef = useRef<CameraPreviewHandle>(null);
  const started = useRef(false);
  const focusing = useRef(false);
  const viewSize = useRef({ width: 0, height: 0 });
  const live = useRef(options);

  useLayoutEffect(() => {
    live.current = options;
  });

  const focusCenter = useCallback(() => {
    const view = cameraRef.current;
    const { width, height } = viewSize.current;
    if (
      !mounted.current ||
      !view ||
      !live.current.supportsFocus ||
      !started.current ||
      focusing.current ||
      !live.current.allowed() ||
      width <= 0 ||
      height <= 0
    ) {
      return;
    }
    focusing.current = true;
    view
      .focus({ x: width / 2, y: height / 2 })
      .catch(() => undefined)
      .finally(() => {
        focusing.current = false;
      });
  }, [mounted]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      viewSize.current = { width, height };
      focusCenter();
    },
    [focusCenter],
  );

  const onStarted = useCallback(() => {
    started.current = true;
    focusCenter();
  }, [focusCenter]);

  const onStopped = useCallback(() => {
    started.current = false;
  }, []);

  return { cameraRef, onLayout, onStarted, onStopped };
}

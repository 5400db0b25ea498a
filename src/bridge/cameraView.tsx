// `CameraView`, the camera overlay of a web-view host. It lies beneath the host's transparent web
// view and has no controls of its own: the camera service drives it through its handle, and the
// user sees the camera wherever the page leaves its surface transparent.
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { useI18n } from '@/i18n';
import { logger } from '@/lib/logger';
import {
  CameraPreview,
  useBackCamera,
  type CameraPreviewHandle,
  type ScannedCode,
} from '@/platform/camera';
import { replyText } from '@/protocol/bridgeReply';
import type { WebViewRef } from '@/protocol/bridgeTypes';
import { callPageFunction } from '@/protocol/pageScript';

import type { CameraOverlayHandle, CameraReplyRecord, FlashMode } from '@/protocol/hostPorts';
import { getPermission } from './cameraPermission';
import { useTorchStandIn } from './torchStandIn';

/** From a read code to closing the overlay. */
export const SCAN_CLOSE_DELAY_MS = 500;

/** A local path gets "file://" in front; addresses that have a scheme stay as they are. */
function previewUri(path: string): string {
  return path.startsWith('/') ? `file://${path}` : path;
}

type CameraSurfaceProps = {
  scanMode: boolean;
  flash: FlashMode;
  cameraRef: React.RefObject<CameraPreviewHandle | null>;
  onCodesScanned(codes: ScannedCode[]): void;
};

/**
 * The camera of one opening of the overlay: the permission text until the permission is granted,
 * the "not available" text without a back camera, else the back camera filling the overlay.
 */
function CameraSurface({ scanMode, flash, cameraRef, onCodesScanned }: CameraSurfaceProps) {
  const { i18n } = useI18n();
  const [granted, setGranted] = useState(false);
  const lookup = useBackCamera();

  useEffect(() => {
    let live = true;
    getPermission().then((answer) => {
      if (live) setGranted(answer);
    });
    return () => {
      live = false;
    };
  }, []);

  // Android cameras that report no torch: the app's torch module lights the wanted state at once
  // ("off" too), and what this overlay lit is put out before the next change and when the overlay
  // closes. A failure is only logged; the wanted state stays.
  const found = lookup.status === 'found' ? lookup.camera : null;
  useTorchStandIn({
    cameraLacksTorch: lookup.status !== 'looking' && !found?.hasTorch,
    on: flash === 'on',
    cameraId: found?.id,
    sequencing: 'immediate',
    switchWantedOff: true,
    onSwitched: (on) => logger.info(`camera: native torch switched ${on ? 'on' : 'off'}`),
    onFailed: (_on, error) => logger.warn('camera: native torch switch failed', error),
  });

  if (!granted) return <Text style={styles.tip}>{i18n('tip.需要授予相机权限')}</Text>;
  if (lookup.status === 'looking') return null;
  if (!found) return <Text style={styles.tip}>{i18n('tip.摄像头不可用')}</Text>;
  return (
    <CameraPreview
      ref={cameraRef}
      testID="CameraView-camera"
      style={StyleSheet.absoluteFill}
      camera={found}
      isActive
      torch={found.hasTorch ? flash : 'off'}
      photo={!scanMode}
      onCodesScanned={scanMode ? onCodesScanned : undefined}
    />
  );
}

/** The camera overlay; its handle (`CameraOverlayHandle`) goes to the bridge as `cameraViewRef`. */
export const CameraView = forwardRef<CameraOverlayHandle>(function CameraView(_props, ref) {
  const { i18n } = useI18n();
  const [active, setActive] = useState(false);
  const [opening, setOpening] = useState(0);
  const [scanMode, setScanMode] = useState(false);
  const [flash, setFlash] = useState<FlashMode>('off');
  const [preview, setPreview] = useState<string | null>(null);
  const activeRef = useRef(false);
  const message = useRef<CameraReplyRecord>({ requestId: undefined });
  const webView = useRef<WebViewRef | null>(null);
  const cameraRef = useRef<CameraPreviewHandle>(null);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelCloseTimer = useCallback(() => {
    if (closeTimer.current) clearTimeout(closeTimer.current);
    closeTimer.current = null;
  }, []);

  const close = useCallback(() => {
    cancelCloseTimer();
    activeRef.current = false;
    setActive(false);
    setPreview(null);
  }, [cancelCloseTimer]);

  useEffect(() => cancelCloseTimer, [cancelCloseTimer]);

  const onCodesScanned = useCallback(
    (codes: ScannedCode[]) => {
      const text = codes[0]?.value;
      if (!text || !webView.current) return;
      callPageFunction(
        webView.current,
        'receiveMessage',
        replyText(message.current.requestId, text.trim()),
      );
      closeTimer.current ??= setTimeout(close, SCAN_CLOSE_DELAY_MS);
    },
    [close],
  );

  useImperativeHandle(ref, (): CameraOverlayHandle => {
    return {
      showPhotoReader(next, webViewRef, scan) {
        // A read code of an earlier request no longer closes the overlay.
        cancelCloseTimer();
        message.current = next;
        webView.current = webViewRef;
        setScanMode(scan);
        if (activeRef.current) return;
        activeRef.current = true;
        setOpening((count) => count + 1);
        setActive(true);
      },
      async handleCapture() {
        const running = cameraRef.current;
        if (!activeRef.current || !running) return undefined;
        try {
          const photo = await running.takePhoto();
          if (!photo?.path) return undefined;
          setPreview(previewUri(photo.path));
          return photo;
        } catch (error) {
          logger.warn('camera: taking the photo failed', error);
          close();
          return undefined;
        }
      },
      destroyPhotoReader: close,
      toggleFlash: setFlash,
    };
  }, [cancelCloseTimer, close]);

  if (!active) return null;
  return (
    <View testID="CameraView" style={styles.overlay}>
      <CameraSurface
        key={opening}
        scanMode={scanMode}
        flash={flash}
        cameraRef={cameraRef}
        onCodesScanned={onCodesScanned}
      />
      {preview ? (
        <Pressable
          testID="CameraView-preview"
          // A tap anywhere closes the photo: for assistive technology and the keyboard it is the
          // photo's close button.
          role="button"
          aria-label={i18n('a11y.close')}
          style={[StyleSheet.absoluteFill, styles.preview]}
          onPress={() => setPreview(null)}
        >
          <Image source={{ uri: preview }} resizeMode="contain" style={styles.previewImage} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: -1,
    backgroundColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tip: { color: '#999', fontSize: 14, textAlign: 'center' },
  preview: { backgroundColor: 'rgba(0,0,0,0.9)' },
  previewImage: { flex: 1, width: '100%' },
});

// One showing of the QR code scanner: live scanning with the back camera, or a photo from the
// library decoded by the image code scanner; the first code read ends it. The permission, the
// torch, the picked photo and the focus each come from a hook of their own; this composes them.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Text, toggleButtonState } from '@/components/kit';
import { useI18n, type TranslationKey } from '@/i18n';
import { logger } from '@/lib/logger';
import { CameraPreview, useBackCamera, type ScannedCode } from '@/platform/camera';
import { links } from '@/platform/links';
import { useSafeAreaInsets } from '@/platform/safeArea';

import { ScanOverlay } from './ScanOverlay';
import { ChevronIcon, PictureIcon, TorchIcon } from './ScannerIcons';
import { ScannerMessage } from './ScannerMessage';
import { useCenterFocus } from './useCenterFocus';
import { useMountedRef } from './useMountedRef';
import { usePickedImageCodes } from './usePickedImageCodes';
import { useScannerPermission } from './useScannerPermission';
import { useScannerTorch } from './useScannerTorch';

export type ScannerCloseReason = 'cancel' | 'success';

export type ScannerSessionProps = {
  /** Called once when the scanner finishes. */
  onClose(reason: ScannerCloseReason): void;
  /** Called right after `onClose("success")` with the code's text, trimmed. */
  onResult(text: string): void;
  /** True: drawn in place inside the caller's overlay; false: its own full-screen modal. */
  embedded?: boolean;
  /** Given: taken as the permission state without asking; absent: the scanner asks. */
  initialPermission?: boolean;
};

const BACKGROUND = '#101112';
const HAS_TEXT = (text: string) => text.trim() !== '';

export function ScannerSession({
  onClose,
  onResult,
  embedded = false,
  initialPermission,
}: ScannerSessionProps) {
  const { i18n } = useI18n();
  const insets = useSafeAreaInsets();
  const lookup = useBackCamera();
  const mounted = useMountedRef();
  const { permission, appActive } = useScannerPermission(initialPermission);
  const [finished, setFinished] = useState(false);
  const [errorKey, setErrorKey] = useState<TranslationKey | ''>('');
  const [cameraFailed, setCameraFailed] = useState(false);
  const finishedRef = useRef(false);
  const callbacks = useRef({ onClose, onResult });
  // Read by the camera's reports.
  const live = useRef({ appActive });

  const backCamera = lookup.status === 'found' ? lookup.camera : null;
  const cameraReady = permission === 'granted' && backCamera !== null && !cameraFailed;

  useLayoutEffect(() => {
    callbacks.current = { onClose, onResult };
    live.current.appActive = appActive;
  });

  // Its callbacks run on later events, by which time `torch` and `complete` (below) exist.
  const { recognizing, pickingRef, pickImage } = usePickedImageCodes({
    finishedRef,
    onStart: () => {
      setErrorKey('');
      torch.putOut();
    },
    onCode: (text) => complete(text),
    onMessage: setErrorKey,
  });

  const cameraRunning = appActive && !recognizing && !finished;
  const torch = useScannerTorch({
    camera: backCamera,
    usable: cameraReady && cameraRunning,
    onMessage: setErrorKey,
  });
  const { putOut: putOutTorch } = torch;

  const finish = useCallback(() => {
    finishedRef.current = true;
    setFinished(true);
    putOutTorch();
  }, [putOutTorch]);

  const close = useCallback(() => {
    if (finishedRef.current) return;
    finish();
    callbacks.current.onClose('cancel');
  }, [finish]);

  const complete = useCallback(
    (text: string) => {
      if (!mounted.current || finishedRef.current || !HAS_TEXT(text)) return;
      finish();
      callbacks.current.onClose('success');
      callbacks.current.onResult(text.trim());
    },
    [finish, mounted],
  );

  const { cameraRef, onLayout, onStarted, onStopped } = useCenterFocus({
    supportsFocus: backCamera?.supportsFocus ?? false,
    allowed: () => live.current.appActive && !pickingRef.current && !finishedRef.current,
  });

  const onCodesScanned = useCallback(
    (codes: ScannedCode[]) => {
      if (pickingRef.current || !live.current.appActive) return;
      const code = codes.find((candidate) => HAS_TEXT(candidate.value));
      if (code) complete(code.value);
    },
    [complete, pickingRef],
  );

  const onCameraError = useCallback(
    (error: unknown) => {
      logger.warn('scanner: the camera reported an error', error);
      setCameraFailed(true);
      onStopped();
      putOutTorch();
    },
    [onStopped, putOutTorch],
  );

  const openSettings = useCallback(() => {
    links.openSettings().catch((error: unknown) => {
      logger.warn('scanner: the system settings could not be opened', error);
      if (mounted.current) setErrorKey('scanner.settingsError');
    });
  }, [mounted]);

  const screen = (
    <View testID="QRCodeScanner" style={styles.screen}>
      {cameraReady ? (
        <CameraPreview
          ref={cameraRef}
          testID="scanner-camera"
          style={StyleSheet.absoluteFill}
          camera={backCamera}
          isActive={cameraRunning}
          torch={torch.cameraTorch}
          zoomGesture
          onCodesScanned={onCodesScanned}
          onLayout={onLayout}
          onStarted={onStarted}
          onStopped={onStopped}
          onError={onCameraError}
        />
      ) : null}
      {cameraReady ? <ScanOverlay running={cameraRunning} /> : null}

      {cameraReady ? null : (
        <ScannerMessage
          permission={permission}
          looking={lookup.status === 'looking'}
          onOpenSettings={openSettings}
        />
      )}

      <View style={[styles.header, { top: insets.top + 12 }]}>
        <Pressable
          testID="scanner-close"
          accessibilityRole="button"
          accessibilityLabel={i18n('scanner.close')}
          style={styles.round}
          onPress={close}
        >
          <ChevronIcon />
        </Pressable>
        <Pressable
          testID="scanner-torch"
          accessibilityRole="button"
          accessibilityLabel={i18n(torch.mode === 'on' ? 'scanner.torchOff' : 'scanner.torchOn')}
          aria-disabled={!torch.enabled}
          {...toggleButtonState(torch.mode === 'on')}
          disabled={!torch.enabled}
          style={[styles.round, torch.mode === 'on' ? styles.roundOn : null]}
          onPress={torch.toggle}
        >
          {/* Unusable, the disc keeps its dark ground (it stays visible on a light scene) and
              only its icon fades. */}
          <TorchIcon
            color={torch.mode === 'on' ? BACKGROUND : torch.enabled ? '#fff' : DISABLED_ICON}
          />
        </Pressable>
      </View>

      {errorKey ? (
        <View
          testID="scanner-error"
          pointerEvents="none"
          accessibilityLiveRegion="polite"
          aria-live="polite"
          style={[styles.banner, { top: insets.top + 72 }]}
        >
          <Text style={styles.bannerText}>{i18n(errorKey)}</Text>
        </View>
      ) : null}

      <View style={[styles.footer, { bottom: insets.bottom + 48 }]}>
        <View style={styles.hintCard}>
          <Text style={styles.hint}>{i18n('scanner.hint')}</Text>
          <Text style={styles.zoomHint}>{i18n('scanner.zoomHint')}</Text>
        </View>
        <Pressable
          testID="scanner-album"
          accessibilityRole="button"
          accessibilityLabel={i18n('scanner.album')}
          aria-disabled={recognizing}
          aria-busy={recognizing}
          disabled={recognizing}
          style={[styles.album, recognizing ? styles.faded : null]}
          onPress={pickImage}
        >
          {recognizing ? <ActivityIndicator color="#fff" /> : <PictureIcon />}
          <Text style={styles.albumText}>
            {i18n(recognizing ? 'scanner.recognizing' : 'scanner.album')}
          </Text>
        </Pressable>
      </View>
    </View>
  );

  if (embedded) return screen;
  return (
    <Modal visible animationType="slide" statusBarTranslucent transparent onRequestClose={close}>
      {screen}
    </Modal>
  );
}

/** The dark translucent ground of the controls drawn over the camera picture. */
// Dark enough that white text on it keeps 4.5:1 over the lightest scene (a white receipt).
const SCRIM = 'rgba(0,0,0,0.6)';
/** The icon of a control that cannot be used, on its dark disc. */
const DISABLED_ICON = 'rgba(255,255,255,0.45)';
const TEXT_SHADOW = {
  textShadowColor: 'rgba(0,0,0,0.6)',
  textShadowOffset: { width: 0, height: 1 },
  textShadowRadius: 3,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BACKGROUND },
  header: {
    position: 'absolute',
    left: 20,
    right: 20,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  // Dark discs and cards: the white icons and texts stay readable over a light scene (a receipt).
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: SCRIM,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundOn: { backgroundColor: '#fff' },
  faded: { opacity: 0.4 },
  banner: {
    position: 'absolute',
    left: 24,
    right: 24,
    alignItems: 'center',
  },
  bannerText: {
    color: '#fff',
    fontSize: 14,
    textAlign: 'center',
    backgroundColor: 'rgba(0,0,0,0.7)',
    borderRadius: 8,
    overflow: 'hidden',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  footer: { position: 'absolute', left: 24, right: 24, alignItems: 'center' },
  hintCard: {
    backgroundColor: SCRIM,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    maxWidth: '100%',
  },
  hint: { color: '#fff', fontSize: 14, textAlign: 'center', ...TEXT_SHADOW },
  zoomHint: {
    color: 'rgba(255,255,255,0.85)',
    fontSize: 12,
    textAlign: 'center',
    marginTop: 6,
    ...TEXT_SHADOW,
  },
  album: {
    marginTop: 20,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    maxWidth: '100%',
    paddingHorizontal: 18,
    paddingVertical: 10,
    borderRadius: 22,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(255,255,255,0.35)',
    backgroundColor: SCRIM,
  },
  albumText: { flexShrink: 1, color: '#fff', fontSize: 14, marginLeft: 8, ...TEXT_SHADOW },
});

// One showing of the QR code scanner: live scanning with the back camera, or a photo from the
// library decoded by the image code scanner; the first code read ends it.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { torchController } from '@/bridge/cameraTorch';
import { Text, toggleButtonState } from '@/components/kit';
import { useI18n, type TranslationKey } from '@/i18n';
import { logger } from '@/lib/logger';
import { appState } from '@/platform/appState';
import {
  camera,
  CameraPreview,
  useBackCamera,
  type CameraPreviewHandle,
  type ScannedCode,
} from '@/platform/camera';
import { imagePicker } from '@/platform/imagePicker';
import { links } from '@/platform/links';
import { useSafeAreaInsets } from '@/platform/safeArea';

import { BarcodeFormat, scan } from './imageCodeScanner';
import { ScanOverlay } from './ScanOverlay';
import { ChevronIcon, PictureIcon, TorchIcon } from './ScannerIcons';
import { getScannerPermission } from './scannerPermission';
import { createTorchChain } from './torchChain';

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

type PermissionState = 'pending' | 'granted' | 'refused';
type TorchMode = 'off' | 'on';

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
  const [torchMode, setTorchMode] = useState<TorchMode>('off');
  const [permission, setPermission] = useState<PermissionState>(() =>
    initialPermission === undefined ? 'pending' : initialPermission ? 'granted' : 'refused',
  );
  const [appActive, setAppActive] = useState(() => appState.current() === 'active');
  const [recognizing, setRecognizing] = useState(false);
  const [finished, setFinished] = useState(false);
  const [errorKey, setErrorKey] = useState<TranslationKey | ''>('');
  const [cameraFailed, setCameraFailed] = useState(false);

  const mounted = useRef(true);
  const finishedRef = useRef(false);
  const pickingGuard = useRef(false);
  const cameraStarted = useRef(false);
  const focusing = useRef(false);
  const viewSize = useRef({ width: 0, height: 0 });
  const cameraView = useRef<CameraPreviewHandle>(null);
  const [torchChain] = useState(createTorchChain);
  const callbacks = useRef({ onClose, onResult });
  // Read by the camera's reports and by torch operations when their turn comes.
  const live = useRef({ appActive, recognizing, supportsFocus: false, torchGeneration: 0 });

  const backCamera = lookup.status === 'found' ? lookup.camera : null;
  const cameraReady = permission === 'granted' && backCamera !== null && !cameraFailed;
  const torchFallback =
    Platform.OS === 'android' &&
    backCamera !== null &&
    !backCamera.hasTorch &&
    torchController.isAvailable();
  const torchEnabled =
    cameraReady && (backCamera.hasTorch || torchFallback) && !recognizing && appActive && !finished;
  const cameraRunning = appActive && !recognizing && !finished;

  useLayoutEffect(() => {
    callbacks.current = { onClose, onResult };
    live.current.appActive = appActive;
    live.current.recognizing = recognizing;
    live.current.supportsFocus = backCamera?.supportsFocus ?? false;
  });

  // Start: the permission (asked unless given) and the app's foreground state.
  useEffect(() => {
    mounted.current = true;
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
      // Back from the system settings, perhaps: read the permission again without asking.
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
    return () => {
      mounted.current = false;
      subscription.remove();
    };
    // The inputs are read once, when the instance starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const finish = useCallback(() => {
    finishedRef.current = true;
    setFinished(true);
    setTorchMode('off');
  }, []);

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
    [finish],
  );

  const onCodesScanned = useCallback(
    (codes: ScannedCode[]) => {
      if (pickingGuard.current || !live.current.appActive) return;
      const code = codes.find((candidate) => HAS_TEXT(candidate.value));
      if (code) complete(code.value);
    },
    [complete],
  );

  const focusCenter = useCallback(() => {
    const view = cameraView.current;
    const { width, height } = viewSize.current;
    if (
      !mounted.current ||
      !view ||
      !live.current.supportsFocus ||
      !cameraStarted.current ||
      focusing.current ||
      !live.current.appActive ||
      pickingGuard.current ||
      finishedRef.current ||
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
  }, []);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      viewSize.current = { width, height };
      focusCenter();
    },
    [focusCenter],
  );

  const onStarted = useCallback(() => {
    cameraStarted.current = true;
    focusCenter();
  }, [focusCenter]);

  const onStopped = useCallback(() => {
    cameraStarted.current = false;
  }, []);

  const onCameraError = useCallback((error: unknown) => {
    logger.warn('scanner: the camera reported an error', error);
    setCameraFailed(true);
    cameraStarted.current = false;
    setTorchMode('off');
  }, []);

  const pickImage = useCallback(async () => {
    if (pickingGuard.current || finishedRef.current) return;
    pickingGuard.current = true;
    setRecognizing(true);
    setErrorKey('');
    setTorchMode('off');
    const over = () => !mounted.current || finishedRef.current;
    try {
      const picked = await imagePicker.launchImageLibrary({
        mediaType: 'photo',
        selectionLimit: 1,
      });
      if (over() || picked.didCancel) return;
      const path = picked.assets?.[0]?.uri;
      if (picked.errorCode || !path) {
        setErrorKey('scanner.imageError');
        return;
      }
      const codes = await scan({ path, formats: [BarcodeFormat.QR_CODE] });
      if (over()) return;
      const code = codes.find((candidate) => HAS_TEXT(candidate.content));
      if (code) complete(code.content);
      else setErrorKey('scanner.noCode');
    } catch (error) {
      logger.warn('scanner: the photo could not be recognized', error);
      if (!over()) setErrorKey('scanner.imageError');
    } finally {
      pickingGuard.current = false;
      if (!over()) setRecognizing(false);
    }
  }, [complete]);

  const openSettings = useCallback(() => {
    links.openSettings().catch((error: unknown) => {
      logger.warn('scanner: the system settings could not be opened', error);
      if (mounted.current) setErrorKey('scanner.settingsError');
    });
  }, []);

  // The torch through the torch controller (Android cameras without a torch of their own). Each
  // change of the three conditions counts; a turn-on whose conditions changed before its turn is
  // skipped, and every turn-on is followed by a turn-off when they change or the scanner goes.
  const torchWanted = torchFallback && torchEnabled && torchMode === 'on';
  useEffect(() => {
    live.current.torchGeneration += 1;
  }, [torchFallback, torchEnabled, torchMode]);
  useEffect(() => {
    if (!torchWanted) return undefined;
    const generation = live.current.torchGeneration;
    torchChain.append(async () => {
      if (live.current.torchGeneration !== generation) return;
      try {
        await torchController.turnOn();
      } catch (error) {
        logger.warn('scanner: the torch could not be turned on', error);
        if (!mounted.current) return;
        setTorchMode('off');
        setErrorKey('scanner.torchError');
      }
    });
    return () => {
      torchChain.append(async () => {
        try {
          await torchController.turnOff();
        } catch (error) {
          logger.warn('scanner: the torch could not be turned off', error);
          if (mounted.current) setErrorKey('scanner.torchError');
        }
      });
    };
  }, [torchWanted, torchChain]);

  const cameraTorch = !torchFallback && torchEnabled ? torchMode : 'off';

  const screen = (
    <View testID="QRCodeScanner" style={styles.screen}>
      {cameraReady ? (
        <CameraPreview
          ref={cameraView}
          testID="scanner-camera"
          style={StyleSheet.absoluteFill}
          camera={backCamera}
          isActive={cameraRunning}
          torch={cameraTorch}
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
        <View style={styles.message}>
          {permission === 'pending' || (permission === 'granted' && lookup.status === 'looking') ? (
            <ActivityIndicator testID="scanner-pending" color="#fff" />
          ) : (
            <Text style={styles.messageText}>
              {i18n(permission === 'granted' ? 'tip.摄像头不可用' : 'tip.需要授予相机权限')}
            </Text>
          )}
          {permission === 'refused' ? (
            <Pressable
              testID="scanner-settings"
              accessibilityRole="button"
              style={styles.settings}
              onPress={openSettings}
            >
              <Text style={styles.settingsText}>{i18n('scanner.settings')}</Text>
            </Pressable>
          ) : null}
        </View>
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
          accessibilityLabel={i18n(torchMode === 'on' ? 'scanner.torchOff' : 'scanner.torchOn')}
          aria-disabled={!torchEnabled}
          {...toggleButtonState(torchMode === 'on')}
          disabled={!torchEnabled}
          style={[styles.round, torchMode === 'on' ? styles.roundOn : null]}
          onPress={() => setTorchMode((mode) => (mode === 'on' ? 'off' : 'on'))}
        >
          {/* Unusable, the disc keeps its dark ground (it stays visible on a light scene) and
              only its icon fades. */}
          <TorchIcon
            color={torchMode === 'on' ? BACKGROUND : torchEnabled ? '#fff' : DISABLED_ICON}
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
  message: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  },
  messageText: { color: '#fff', fontSize: 16, textAlign: 'center' },
  settings: {
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: '#0670FF',
  },
  settingsText: { color: '#fff', fontSize: 15 },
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

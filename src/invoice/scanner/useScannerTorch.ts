// The scanner's torch button: the camera's own torch, or on Android cameras without one the torch
// module standing in. Its operations run one after another, a turn-on whose conditions changed
// before its turn is skipped, and what it lit is put out when they change or the scanner goes; a
// failure is said in the banner, and a failed turn-on sets the button back to off.
import { useCallback, useState } from 'react';

import { useTorchStandIn } from '@/bridge/torchStandIn';
import type { TranslationKey } from '@/i18n';
import { logger } from '@/lib/logger';
import type { BackCamera, TorchSetting } from '@/platform/camera';

import { useMountedRef } from './useMountedRef';

export type ScannerTorchOptions = {
  /** The back camera, once found. */
  camera: BackCamera | null;
  /** The camera runs and the scanner may light it: foreground, not recognizing, not finished. */
  usable: boolean;
  /** Shows a message in the scanner's banner. */
  onMessage(key: TranslationKey): void;
};

export type ScannerTorch = {
  /** The button's state. */
  mode: TorchSetting;
  /** The button can be used. */
  enabled: boolean;
  /** The setting for the camera's own torch. */
  cameraTorch: TorchSetting;
  toggle(): void;
  /** Sets the button back to off. */
  putOut(): void;
};

export function useScannerTorch({ camera, usable, onMessage }: ScannerTorchOptions): ScannerTorch {
  const mounted = useMountedRef();
  const [mode, setMode] = useState<TorchSetting>('off');

  const standsIn = useTorchStandIn({
    cameraLacksTorch: camera !== null && !camera.hasTorch,
    on: usable && mode === 'on',
    sequencing: 'queued',
    switchWantedOff: false,
    onFailed: (on, error) => {
      logger.warn(`scanner: the torch could not be turned ${on ? 'on' : 'off'}`, error);
      if (!mounted.current) return;
      if (on) setMode('off');
      onMessage('scanner.torchError');
    },
  });

  const enabled = usable && camera !== null && (camera.hasTorch || standsIn);
  const toggle = useCallback(() => setMode((current) => (current === 'on' ? 'off' : 'on')), []);
  const putOut = useCallback(() => setMode('off'), []);
  return { mode, enabled, cameraTorch: !standsIn && enabled ? mode : 'off', toggle, putOut };
}

// Reading a code from a picture picked in the photo library: one picker at a time, the picture
// decoded for QR codes, and the first code with text handed on; otherwise a message.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import type { TranslationKey } from '@/i18n';
import { logger } from '@/lib/logger';
import { imagePicker } from '@/platform/imagePicker';

import { BarcodeFormat, scan } from './imageCodeScanner';
import { useMountedRef } from './useMountedRef';

export type PickedImageCodesOptions = {
  /** True once the scanner has finished: nothing starts, and a late result changes nothing. */
  finishedRef: React.RefObject<boolean>;
  /** A pick starts: the banner's message goes and the camera's work pauses. */
  onStart(): void;
  /** The picture held a code with text (untrimmed). */
  onCode(text: string): void;
  /** Shows a message in the scanner's banner. */
  onMessage(key: TranslationKey): void;
};

export type PickedImageCodes = {
  /** A picture is being picked or decoded. */
  recognizing: boolean;
  /** The same, at once (read by the camera's reports). */
  pickingRef: React.RefObject<boolean>;
  pickImage(): Promise<void>;
};

const HAS_TEXT = (text: string) => text.trim() !== '';

export function usePickedImageCodes({
  finishedRef,
  onStart,
  onCode,
  onMessage,
}: PickedImageCodesOptions): PickedImageCodes {
  const mounted = useMountedRef();
  const picking = useRef(false);
  const [recognizing, setRecognizing] = useState(false);
  const callbacks = useRef({ onStart, onCode, onMessage });
  useLayoutEffect(() => {
    callbacks.current = { onStart, onCode, onMessage };
  });

  const pickImage = useCallback(async () => {
    if (picking.current || finishedRef.current) return;
    picking.current = true;
    setRecognizing(true);
    callbacks.current.onStart();
    const over = () => !mounted.current || finishedRef.current;
    try {
      const picked = await imagePicker.launchImageLibrary({
        mediaType: 'photo',
        selectionLimit: 1,
      });
      if (over() || picked.didCancel) return;
      const path = picked.assets?.[0]?.uri;
      if (picked.errorCode || !path) {
        callbacks.current.onMessage('scanner.imageError');
        return;
      }
      const codes = await scan({ path, formats: [BarcodeFormat.QR_CODE] });
      if (over()) return;
      const code = codes.find((candidate) => HAS_TEXT(candidate.content));
      if (code) callbacks.current.onCode(code.content);
      else callbacks.current.onMessage('scanner.noCode');
    } catch (error) {
      logger.warn('scanner: the photo could not be recognized', error);
      if (!over()) callbacks.current.onMessage('scanner.imageError');
    } finally {
      picking.current = false;
      if (!over()) setRecognizing(false);
    }
  }, [finishedRef, mounted]);

  return { recognizing, pickingRef: picking, pickImage };
}

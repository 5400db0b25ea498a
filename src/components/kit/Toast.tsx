/*
 * Draws short messages over the app through `rootOverlay`, so a caller needs no component of its
 * own. A call merges its options over the defaults, mounts the view and keeps the overlay's key,
 * which then identifies both the mounted toast and its timer. A toast leaves when its timer fires
 * or when `hide` is called with that key, whichever comes first.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { rootOverlay } from './RootOverlayHost';
import { Text } from './Text';
import { getToastDefaults, type ToastOptions } from './toastDefaults';

export { getToastDefaults, setToastDefaults } from './toastDefaults';
export type { ToastOptions, ToastPosition } from './toastDefaults';

type Kind = 'plain' | 'info' | 'loading';

/**
 * Pending timers by toast key; a toast without a duration has no entry here.
 */
const timers = new Map<string, ReturnType<typeof setTimeout>>();

/**
 * Clears the timer first, so a toast hidden early doesn't get its `onClose` call later: only the
 * timer makes that call.
 */
function hide(key: string): void {
  const timer = timers.get(key);
  if (timer) clearTimeout(timer);
  timers.delete(key);
  rootOverlay.remove(key);
}

function show(kind: Kind, content: ReactNode, options: Partial<ToastOptions> = {}): string {
  const settings = { ...getToastDefaults(), ...options };
  const key = rootOverlay.add(<KitToastView kind={kind} content={content} {...settings} />);
  // Durations are in seconds: 3 waits 3000 ms, while 0 sets no timer and leaves removal to the
  // caller.
  if (settings.duration > 0) {
    timers.set(
      key,
      setTimeout(() => {
        // The toast is removed before `onClose` runs, so a toast opened from that callback doesn't
        // overlap this one.
        hide(key);
        settings.onClose?.();
      }, settings.duration * 1000),
    );
  }
  return key;
}

/** The kit's toasts: one text, shown above everything; each call answers a key for `hide`. */
export const Toast = {
  show: (content: ReactNode, options?: Partial<ToastOptions>) => show('plain', content, options),
  info: (content: ReactNode, options?: Partial<ToastOptions>) => show('info', content, options),
  /** A loading toast stays until hidden unless a duration is given. */
  loading: (content: ReactNode, options?: Partial<ToastOptions>) =>
    show('loading', content, { duration: 0, ...options }),
  hide,
};

type KitToastViewProps = ToastOptions & { kind: Kind; content: ReactNode };

/**
 * With `mask` the full-size layer takes touches itself; without it, touches beside the box reach
 * what lies beneath.
 */
function KitToastView({ kind, content, position, mask }: KitToastViewProps) {
  return (
    <View
      testID="kit-toast"
      style={[styles.layer, styles[position]]}
      pointerEvents={mask ? 'auto' : 'box-none'}
    >
      <View style={styles.box}>
        {kind === 'loading' ? <ActivityIndicator color="#fff" style={styles.spinner} /> : null}
        {typeof content === 'string' ? <Text style={styles.text}>{content}</Text> : content}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', paddingHorizontal: 32 },
  top: { justifyContent: 'flex-start', paddingTop: 96 },
  middle: { justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end', paddingBottom: 96 },
  box: {
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    alignItems: 'center',
    maxWidth: '100%',
  },
  spinner: { marginBottom: 6 },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});

import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n, type TranslationKey } from '@/i18n';
import { useSafeAreaInsets } from '@/platform/safeArea';

import { CONTROL_GREY } from './colors';
import { FontSize16, FontSize18 } from './fontSize';
import { IconButton, Portal, Text, slopToMinimum, touchSlop } from './kit';

/** Which use of a permission a card explains. */
export type RationaleKey = 'camera' | 'location' | 'photo' | 'microphone';

/** The translation keys of the permission cards' texts. */
export const RATIONALE_KEYS: Readonly<
  Record<RationaleKey, { title: TranslationKey; content: TranslationKey }>
> = {
  camera: { title: 'permission.camera.title', content: 'permission.camera.content' },
  location: { title: 'permission.location.title', content: 'permission.location.content' },
  photo: { title: 'permission.photo.title', content: 'permission.photo.content' },
  microphone: { title: 'permission.microphone.title', content: 'permission.microphone.content' },
};

/** How long a card stays up when nothing closes it earlier. */
export const INSTRUCTION_MODAL_TIMEOUT_MS = 10_000;

export type InstructionModalProps = {
  title: string;
  content: string;
  /** Without it the card has no close control. */
  onClose?: () => void;
};

/** The outline "close-circle" icon: a grey ring with a cross. */
function CloseCircleIcon() {
  return (
    <View style={styles.closeRing}>
      <View style={[styles.closeBar, styles.closeBarForward]} />
      <View style={[styles.closeBar, styles.closeBarBackward]} />
    </View>
  );
}

/**
 * A card at the top of the screen that says what a permission is used for. It has no backdrop:
 * the screen beneath stays usable. It is announced when it comes (an alert), without taking focus.
 */
export function InstructionModal({ title, content, onClose }: InstructionModalProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { i18n } = useI18n();
  return (
    <View
      testID="InstructionModal"
      role="alert"
      aria-label={title}
      style={[styles.card, { top: insets.top + 16, width: width - 32 }]}
    >
      <Text style={[styles.title, onClose ? styles.titleBesideClose : null]}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      {onClose ? (
        <IconButton
          testID="InstructionModal-close"
          label={i18n('a11y.close')}
          {...CLOSE_SLOP}
          onPress={onClose}
        >
          <CloseCircleIcon />
        </IconButton>
      ) : null}
    </View>
  );
}

/** The card of one permission, in the current language. */
function RationaleCard({ rationaleKey, onClose }: { rationaleKey: RationaleKey; onClose(): void }) {
  const { i18n } = useI18n();
  const { title, content } = RATIONALE_KEYS[rationaleKey];
  return <InstructionModal title={i18n(title)} content={i18n(content)} onClose={onClose} />;
}

/** Pending auto-close timers of the open cards, by portal key. */
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let counter = 0;

/** Puts the card of `rationaleKey` into the modal portal; answers the card's portal key. */
function show(rationaleKey: RationaleKey): string {
  counter += 1;
  const key = `instruction-modal-${counter}`;
  Portal.add(<RationaleCard rationaleKey={rationaleKey} onClose={() => remove(key)} />, key);
  timers.set(
    key,
    setTimeout(() => {
      timers.delete(key);
      Portal.remove(key);
    }, INSTRUCTION_MODAL_TIMEOUT_MS),
  );
  return key;
}

/** Takes a card out of the portal and cancels its timer; harmless for a card already gone. */
function remove(cardKey: string): void {
  const timer = timers.get(cardKey);
  if (timer !== undefined) {
    clearTimeout(timer);
    timers.delete(cardKey);
  }
  Portal.remove(cardKey);
}

InstructionModal.show = show;
InstructionModal.remove = remove;

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    alignSelf: 'center',
    padding: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    boxShadow: '0px 6px 32px 0px rgba(0, 0, 0, 0.16)',
    zIndex: 99,
  },
  title: { fontWeight: 'bold', color: '#000', fontSize: FontSize18, marginBottom: 4 },
  // Keeps the title clear of the close control in the corner.
  titleBesideClose: { paddingRight: 28 },
  content: { color: '#000', fontSize: FontSize16, lineHeight: 20 },
  close: {
    position: 'absolute',
    right: 12,
    top: 8,
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeRing: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1.5,
    borderColor: CONTROL_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeBar: { position: 'absolute', width: 9, height: 1.5, backgroundColor: CONTROL_GREY },
  closeBarForward: { transform: [{ rotate: '45deg' }] },
  closeBarBackward: { transform: [{ rotate: '-45deg' }] },
});

/** The close button is 24 × 24: its touch area reaches 44 without moving it. */
const CLOSE_SLOP = touchSlop(slopToMinimum(24, 24), styles.close);

// The flow's screens besides the scanner and the merchant page: the transition screen, the
// title bar of the merchant and "invalid" stages, and the "invalid" screen's content.
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_COLOR, SECONDARY_TEXT } from '@/components/colors';
import { FontSize14, FontSize16, FontSize20, FontSize24 } from '@/components/fontSize';
import { IconFont } from '@/components/IconFont';
import { MIN_TOUCH_SIZE, slopToMinimum, Text, touchSlop } from '@/components/kit';
import { useI18n } from '@/i18n';
import { useSafeAreaInsets } from '@/platform/safeArea';

import { CloseIcon, LeftArrowIcon } from '@/components/StrokeIcons';

/** The accent blue of the flow's texts and progress bar. */
export const ACCENT_BLUE = '#0878ff';

export function TransitionScreen({ onClose }: { onClose(): void }) {
  const { i18n } = useI18n();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID="invoice-transition"
      style={[styles.transition, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <Pressable
        testID="invoice-transition-close"
        accessibilityRole="button"
        accessibilityLabel={i18n('invoice.close')}
        {...touchSlop(slopToMinimum(CLOSE_SIZE, CLOSE_SIZE), [
          styles.transitionClose,
          { top: insets.top + 8 },
        ])}
        onPress={onClose}
      >
        <Text style={styles.transitionCloseText}>×</Text>
      </Pressable>
      {/* Free space above and below the text in the ratio 1 to 3. */}
      <View style={styles.spaceAbove} />
      <Text testID="invoice-transition-heading" accessibilityRole="header" style={styles.heading}>
        {i18n('invoice.transitionPrefix')}
        <Text style={styles.destination}>{i18n('invoice.transitionDestination')}</Text>
      </Text>
      <Text style={styles.transitionNotice}>{i18n('invoice.transitionNotice')}</Text>
      <View style={styles.spaceBelow} />
    </View>
  );
}

export function TitleBar({ onBack, onClose }: { onBack(): void; onClose(): void }) {
  const { i18n } = useI18n();
  return (
    <View style={styles.titleBar}>
      <Pressable
        testID="invoice-back"
        accessibilityRole="button"
        accessibilityLabel={i18n('invoice.back')}
        {...TITLE_BUTTON_SLOP}
        onPress={onBack}
      >
        <LeftArrowIcon />
      </Pressable>
      <Pressable
        testID="invoice-close"
        accessibilityRole="button"
        accessibilityLabel={i18n('invoice.close')}
        {...TITLE_BUTTON_SLOP}
        onPress={onClose}
      >
        <CloseIcon />
      </Pressable>
      <Text
        testID="invoice-title"
        numberOfLines={1}
        accessibilityRole="header"
        style={styles.title}
      >
        {i18n('invoice.merchant')}
      </Text>
      {/* As wide as the two buttons, so the title is centred on the screen. */}
      <View style={styles.titleSpacer} />
    </View>
  );
}

/**
 * A notice line: the hint glyph before one text, read out as one. `style` gives its ground and
 * place, `glyphColor` the glyph's colour, `textStyle` what its text adds.
 */
export function NoticeRow({
  testID,
  text,
  glyphColor,
  style,
  textStyle,
}: {
  testID: string;
  text: string;
  glyphColor: string;
  style: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <View testID={testID} accessible accessibilityLabel={text} style={[styles.hintRow, style]}>
      <IconFont name="tishimianxing" style={[styles.hintGlyph, { color: glyphColor }]} />
      <Text style={[styles.hintText, textStyle]}>{text}</Text>
    </View>
  );
}

/** A centred message with one primary button under it. */
export function NoticeWithAction({
  testID,
  message,
  actionTestID,
  actionLabel,
  onAction,
  style,
}: {
  testID: string;
  message: string;
  actionTestID: string;
  actionLabel: string;
  onAction(): void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View testID={testID} style={[styles.notice, style]}>
      <Text style={styles.noticeText}>{message}</Text>
      <Pressable
        testID={actionTestID}
        accessibilityRole="button"
        style={styles.primaryButton}
        onPress={onAction}
      >
        <Text style={styles.primaryButtonText}>{actionLabel}</Text>
      </Pressable>
    </View>
  );
}

export function InvalidContent({ onRescan }: { onRescan(): void }) {
  const { i18n } = useI18n();
  return (
    <NoticeWithAction
      testID="invoice-invalid"
      message={i18n('invoice.invalidUrl')}
      actionTestID="invoice-rescan"
      actionLabel={i18n('invoice.rescan')}
      onAction={onRescan}
    />
  );
}

const CLOSE_SIZE = 36;
const TITLE_BUTTON = { width: 36, height: 58 };

const styles = StyleSheet.create({
  hintRow: { flexDirection: 'row' },
  hintGlyph: { fontSize: FontSize16, marginRight: 6 },
  hintText: { flex: 1, fontSize: FontSize14, color: '#4e5969' },
  primaryButton: {
    marginTop: 20,
    paddingHorizontal: 28,
    // 44 high at least; a label that wraps (a large text size) makes it grow.
    minHeight: MIN_TOUCH_SIZE,
    paddingVertical: 6,
    borderRadius: MIN_TOUCH_SIZE / 2,
    backgroundColor: DEFAULT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButtonText: { fontSize: FontSize16, color: '#fff', textAlign: 'center' },
  transition: { flex: 1, backgroundColor: '#f5f6f7', paddingHorizontal: 32 },
  transitionClose: {
    position: 'absolute',
    right: 16,
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  transitionCloseText: { fontSize: FontSize24, color: '#4e5969' },
  spaceAbove: { flex: 1 },
  spaceBelow: { flex: 3 },
  heading: { fontSize: FontSize20, fontWeight: 'bold', color: '#1f2329', textAlign: 'center' },
  destination: { color: ACCENT_BLUE },
  transitionNotice: {
    marginTop: 12,
    fontSize: FontSize14,
    color: SECONDARY_TEXT,
    textAlign: 'center',
    lineHeight: 20,
  },
  titleBar: { height: 58, flexDirection: 'row', alignItems: 'center' },
  titleButton: { ...TITLE_BUTTON, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: FontSize20,
    fontWeight: 'bold',
    color: '#000',
  },
  titleSpacer: { width: 72 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  noticeText: { fontSize: FontSize16, color: '#4e5969', textAlign: 'center', lineHeight: 24 },
});

// Touch areas of 44 around the title buttons of fixed size, nothing moved.
const TITLE_BUTTON_SLOP = touchSlop(
  slopToMinimum(TITLE_BUTTON.height, TITLE_BUTTON.width),
  styles.titleButton,
);

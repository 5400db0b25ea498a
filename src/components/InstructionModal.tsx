import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/i18n';
import { useSafeAreaInsets } from '@/platform/safeArea';

import { FontSize16, FontSize18 } from './fontSize';
import { Portal, Text, slopToMinimum, touchSlop } from './kit';

/** Which use of a permission a card explains. */
export type RationaleKey = 'camera' | 'location' | 'photo' | 'microphone';

/**
 * The explanation texts of the permission cards. They are shown as they stand in every interface
 * language.
 */
export const RATIONALE_TEXTS: Readonly<Record<RationaleKey, { title: string; content: string }>> = {
  camera: {
    title: '访问设备照片、视频、音频权限使用说明：',
    content:
      '允许App读取存储中的图片、文件等内容，主要用单据中提交发票文件、附件等文件信息；允许app下载/保存发票图片、文件等信息',
  },
  location: {
    title: '获取位置信息权限使用说明：',
    content: '私车公用功能记录实时路径来计算最终行驶里程，签到记录打卡位置等功能',
  },
  photo: {
    title: '拍摄照片或录制视频权限使用说明：',
    content: '用户智能识票拍摄票据影像资料；用于扫描二维码进行信息录入的场景',
  },
  microphone: {
    title: '使用麦克风权限说明：',
    content: '在线客服的语音消息功能需要使用麦克风，用于录制并发送语音内容。',
  },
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
 * the screen beneath stays usable.
 */
export function InstructionModal({ title, content, onClose }: InstructionModalProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const { i18n } = useI18n();
  return (
    <View
      testID="InstructionModal"
      style={[styles.card, { top: insets.top + 16, width: width - 32 }]}
    >
      <Text style={[styles.title, onClose ? styles.titleBesideClose : null]}>{title}</Text>
      <Text style={styles.content}>{content}</Text>
      {onClose ? (
        <Pressable
          testID="InstructionModal-close"
          role="button"
          aria-label={i18n('a11y.close')}
          hitSlop={CLOSE_SLOP.hitSlop}
          onPress={onClose}
          style={CLOSE_SLOP.style}
        >
          <CloseCircleIcon />
        </Pressable>
      ) : null}
    </View>
  );
}

/** Pending auto-close timers of the open cards, by portal key. */
const timers = new Map<string, ReturnType<typeof setTimeout>>();
let counter = 0;

/** Puts the card of `rationaleKey` into the modal portal; answers the card's portal key. */
function show(rationaleKey: RationaleKey): string {
  const { title, content } = RATIONALE_TEXTS[rationaleKey];
  counter += 1;
  const key = `instruction-modal-${counter}`;
  Portal.add(<InstructionModal title={title} content={content} onClose={() => remove(key)} />, key);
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
    borderColor: '#bbb',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeBar: { position: 'absolute', width: 9, height: 1.5, backgroundColor: '#bbb' },
  closeBarForward: { transform: [{ rotate: '45deg' }] },
  closeBarBackward: { transform: [{ rotate: '-45deg' }] },
});

/** The close button is 24 × 24: its touch area reaches 44 without moving it. */
const CLOSE_SLOP = touchSlop(slopToMinimum(24, 24), styles.close);

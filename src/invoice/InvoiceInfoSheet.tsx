// The content of the invoicing-details sheet: header, notice, one row per detail with its copy
// button, and "copy all".
import { useRef, type ComponentRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import type { SheetListLayout, SheetScrollList } from '@/components/DraggableSheet';
import { CONTROL_GREY, DEFAULT_COLOR, SECONDARY_TEXT } from '@/components/colors';
import { FontSize14, FontSize16, FontSize18 } from '@/components/fontSize';
import { Text, touchSlop, useModalFocus } from '@/components/kit';
import { useI18n } from '@/i18n';

import { copyAllText, type InvoiceField } from './invoiceFields';
import { NoticeRow } from './InvoiceScreens';

/**
 * The field list's scroll state, kept by the flow for its whole life and handed to the sheet,
 * which scrolls the list (the list does not scroll by itself).
 */
export class FieldListScroll implements SheetScrollList {
  private offset = 0;
  private contentHeight = 0;
  private layout: SheetListLayout = { y: 0, height: 0 };
  private list: ComponentRef<typeof ScrollView> | null = null;

  getOffset = () => this.offset;
  setOffset = (y: number) => {
    this.offset = y;
  };
  /** Content height less the list's own height, at least 0. */
  getRange = () => Math.max(0, this.contentHeight - this.layout.height);
  getLayout = () => this.layout;
  scrollTo = (y: number) => this.list?.scrollTo({ y, animated: false });
  /** The list's ref callback. */
  attach = (list: ComponentRef<typeof ScrollView> | null) => {
    this.list = list;
  };
  onLayout = (event: LayoutChangeEvent) => {
    const { y, height } = event.nativeEvent.layout;
    this.layout = { y, height };
  };
  onContentSizeChange = (_width: number, height: number) => {
    this.contentHeight = height;
  };
}

export type InvoiceInfoSheetProps = {
  fields: readonly InvoiceField[];
  scroll: FieldListScroll;
  onCopy(text: string): void;
  onDismiss(): void;
};

export function InvoiceInfoSheet({ fields, scroll, onCopy, onDismiss }: InvoiceInfoSheetProps) {
  const { i18n } = useI18n();
  const all = copyAllText(fields);
  // The sheet is modal for the keyboard too: focus comes in, stays, and Escape closes it.
  const body = useRef<ComponentRef<typeof View>>(null);
  useModalFocus(body, onDismiss);

  return (
    <View ref={body} style={styles.body}>
      <View style={styles.handle} />
      <View style={styles.header}>
        <View style={styles.headerSide} />
        <Text style={styles.title} accessibilityRole="header">
          {i18n('invoice.info')}
        </Text>
        <Pressable
          testID="invoice-sheet-close"
          accessibilityRole="button"
          accessibilityLabel={i18n('invoice.close')}
          style={styles.headerSide}
          onPress={onDismiss}
        >
          <Text> </Text>
        </Pressable>
      </View>
      <ScrollView
        ref={(list) => scroll.attach(list)}
        testID="invoice-fields"
        // On the devices the sheet drives the list with its drags; in the browser the list
        // scrolls by itself (wheel, keys, touch), and the sheet leaves drags on it to the list.
        scrollEnabled={Platform.OS === 'web'}
        bounces={false}
        overScrollMode="never"
        style={styles.list}
        onLayout={(event) => scroll.onLayout(event)}
        onContentSizeChange={(width, height) => scroll.onContentSizeChange(width, height)}
      >
        {/* The notice scrolls with the fields: on a small screen the fields keep room. */}
        <NoticeRow
          testID="invoice-info-notice"
          text={i18n('invoice.infoNotice')}
          glyphColor={DEFAULT_COLOR}
          style={styles.notice}
          textStyle={styles.noticeText}
        />
        {fields.map((field) => {
          const empty = field.value === '';
          return (
            <View key={field.key} testID={`invoice-field-${field.key}`} style={styles.row}>
              <View style={styles.rowText}>
                <Text style={styles.label}>{field.label}</Text>
                <Text style={[styles.value, empty ? styles.valueEmpty : null]}>
                  {empty ? field.emptyText : field.value}
                </Text>
              </View>
              <Pressable
                testID={`invoice-copy-${field.key}`}
                accessibilityRole="button"
                accessibilityLabel={`${i18n('invoice.copy')} ${field.label}`}
                aria-disabled={empty}
                disabled={empty}
                {...touchSlop(COPY_SLOP, [styles.copy, empty ? styles.copyDisabled : null])}
                onPress={() => onCopy(field.value)}
              >
                <Text style={[styles.copyText, empty ? styles.disabledText : null]}>
                  {i18n('invoice.copy')}
                </Text>
              </Pressable>
            </View>
          );
        })}
      </ScrollView>
      <Pressable
        testID="invoice-copy-all"
        accessibilityRole="button"
        aria-disabled={all === ''}
        disabled={all === ''}
        style={[styles.copyAll, all === '' ? styles.copyAllDisabled : null]}
        onPress={() => onCopy(all)}
      >
        <Text style={styles.copyAllText}>{i18n('invoice.copyAll')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: { flexShrink: 1 },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#d8dadd',
    marginTop: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 8 },
  headerSide: { width: 44, height: 44 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontSize: FontSize18,
    fontWeight: 'bold',
    color: '#1f2329',
  },
  notice: {
    alignItems: 'flex-start',
    marginHorizontal: 16,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#eef5ff',
  },
  noticeText: { lineHeight: 20 },
  // Gives up height first when the sheet reaches its limit: its rows scroll instead.
  list: { flexGrow: 0, flexShrink: 1, marginTop: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e6eb',
  },
  rowText: { flex: 1, marginRight: 12 },
  label: { fontSize: FontSize14, color: SECONDARY_TEXT },
  value: { fontSize: FontSize16, color: '#1f2329', marginTop: 4 },
  valueEmpty: { color: SECONDARY_TEXT, fontStyle: 'italic' },
  copy: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: DEFAULT_COLOR,
  },
  copyText: { fontSize: FontSize14, color: DEFAULT_COLOR },
  copyAll: {
    marginHorizontal: 16,
    marginTop: 16,
    minHeight: 44,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 22,
    backgroundColor: DEFAULT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyAllText: { fontSize: FontSize16, color: '#fff', fontWeight: '600' },
  // Unusable, a button turns grey (3.7:1 on white, as a control needs) instead of fading out.
  copyDisabled: { borderColor: CONTROL_GREY },
  disabledText: { color: CONTROL_GREY },
  copyAllDisabled: { backgroundColor: CONTROL_GREY },
});

/** A copy button is about 32 high: its touch area reaches 44 without moving it. */
const COPY_SLOP = { top: 7, bottom: 7, left: 0, right: 0 };

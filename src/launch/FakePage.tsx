/*
 * Draws an imitation home page from constant tables, with no data loading and no state of its own.
 * The tables supply keys, glyphs or pictures and translation keys; `FakePage` translates the
 * labels, fits one font size per group and renders each item through `Entry`. Every press, on an
 * entry or on the page around it, ends in the same `askConsent` call, so no item leads to a
 * function of its own. The text-fitting widths and several style sizes derive from one window
 * width read at module load, so the layout numbers must be changed together.
 */
import type { ReactNode } from 'react';
import {
  Dimensions,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type Insets,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DEFAULT_COLOR, SECONDARY_TEXT } from '@/components/colors';
import { FontSize14, FontSize16, FontSize18 } from '@/components/fontSize';
import { IconFont } from '@/components/IconFont';
import { fitGroupFontSize } from '@/components/fitFontSize';
import { Text, useFontScale } from '@/components/kit';
import { horizontalDistributeStyle } from '@/components/layout';
import { useI18n, type TranslationKey } from '@/i18n';
import { useSafeAreaInsets } from '@/platform/safeArea';

import { showPrivacyModal } from './PrivacyModal';

// Measured once, when the page's code is first loaded.
const WINDOW_WIDTH = Dimensions.get('window').width;

/**
 * The three entries share the band equally through `flex: 1`, and `MAIN_ENTRY_WIDTH` divides the
 * window by the same three. Adding or removing one means changing that divisor too, or the labels
 * are fitted to the wrong width.
 */
const MAIN_ENTRIES: { key: string; picture: number; label: TranslationKey }[] = [
  {
    key: 'expense',
    picture: require('@/assets/images/expense-icon.png'),
    label: 'fake.RECORD_EXPENSE',
  },
  {
    key: 'smart',
    picture: require('@/assets/images/camera-icon.png'),
    label: 'fake.SMART_RECOGNITION',
  },
  {
    key: 'submit',
    picture: require('@/assets/images/report-icon.png'),
    label: 'fake.SUBMIT_DOCUMENT',
  },
];

/**
 * Twelve items at a width of 25% make three rows of four, in the order listed here. Each `key` is
 * both the React key and the end of the test id, as in `fake-grid-hotel`, so it must stay unique.
 * The colour belongs to the glyph alone; the labels all take theirs from `styles.gridLabel`.
 */
export const FUNCTION_GRID: { key: string; glyph: string; color: string; label: TranslationKey }[] =
  [
    { key: 'invoiceTitle', glyph: 'ticket', color: '#F5701D', label: 'fake.INVOICE_TITLE' },
    { key: 'mileageExpense', glyph: 'car-mile', color: '#0DC1E2', label: 'fake.MILEAGE_EXPENSE' },
    { key: 'myInvoice', glyph: 'my-receipts', color: '#0670FF', label: 'fake.MY_INVOICE' },
    {
      key: 'thirdPartyExpense',
      glyph: 'Third2',
      color: '#FAA905',
      label: 'fake.THIRD_PARTY_EXPENSE',
    },
    { key: 'airplane', glyph: 'airplane', color: '#0670FF', label: 'fake.AIRPLANE' },
    { key: 'hotel', glyph: 'hotel5', color: '#FFAB00', label: 'fake.HOTEL' },
    { key: 'pointsMall', glyph: 'welfare', color: '#FF9131', label: 'fake.POINTS_MALL' },
    { key: 'tripManagement', glyph: 'Activity', color: '#0670FF', label: 'fake.TRIP_MANAGEMENT' },
    { key: 'train', glyph: 'train-o', color: '#0670FF', label: 'fake.TRAIN' },
    { key: 'huabei', glyph: 'gongzuohua', color: '#0670FF', label: 'fake.HUABEI_WORK_FLOWER' },
    { key: 'taxi', glyph: 'taxi2', color: '#FFBF00', label: 'fake.TAXI' },
    { key: 'zhifubao', glyph: 'alipay', color: '#0670FF', label: 'fake.zhifubao' },
  ];

/**
 * Both lines of a row are translated texts, so even the detail line is fixed wording and not a
 * figure read from somewhere.
 */
const SUMMARY_ROWS: { key: string; title: TranslationKey; detail: TranslationKey }[] = [
  { key: 'approvals', title: 'fake.PENDING_APPROVAL', detail: 'fake.NO_PENDING_APPROVAL_AMOUNT' },
  { key: 'expenses', title: 'fake.MY_EXPENSE', detail: 'fake.NO_UNSETTLED_AMOUNT' },
  { key: 'documents', title: 'fake.MY_DOCUMENT', detail: 'fake.UNSETTLED_AMOUNT' },
];

/**
 * `highlighted` sets both the colour and the selected state reported to assistive technology, so
 * exactly one entry, here `home`, should carry it. The number of tabs is also the divisor in
 * `TAB_WIDTH`.
 */
const TABS: { key: string; glyph: string; label: TranslationKey; highlighted: boolean }[] = [
  { key: 'home', glyph: 'tovira-icon_C-18', label: 'fake.HOME', highlighted: true },
  { key: 'expense', glyph: 'feiyong-weixuanzhong', label: 'fake.EXPENSE', highlighted: false },
  { key: 'receipt', glyph: 'approval', label: 'fake.DOCUMENT', highlighted: false },
  { key: 'approval', glyph: 'clip', label: 'fake.APPROVAL', highlighted: false },
  { key: 'my', glyph: 'wode-weixuanzhong', label: 'fake.MY', highlighted: false },
];

/**
 * Shared by the row titles, the arrows and the tabs that are not highlighted.
 */
const TEXT_COLOR = '#333';
/** Inner width of one function of the grid, and of one tab. */
const GRID_ITEM_WIDTH = (WINDOW_WIDTH - 24) / 4 - 8;
/**
 * A fifth of the window less the 2 of padding on either side in `styles.tab`: a window 360 wide
 * gives 72 - 4 = 68.
 */
const TAB_WIDTH = WINDOW_WIDTH / 5 - 4;
/**
 * A third of the window less the 4 of padding on either side in `styles.mainEntry`: a window 360
 * wide gives 120 - 8 = 112.
 */
const MAIN_ENTRY_WIDTH = WINDOW_WIDTH / 3 - 8;

/**
 * Has no press handling of its own; a tap on it belongs to the `Entry` row around it.
 */
function Arrow() {
  return <IconFont name="angle-right" style={styles.arrow} />;
}

/**
 * Kept outside the components so that the page and all its entries share one function. The
 * argument names this page as the place of asking, where `InitialPage` passes `Initial`.
 */
const askConsent = () => showPrivacyModal('FakePage');

/**
 * One entry of the picture: a button for assistive technology too, named by its text. Like any
 * tap on the page, it asks for consent.
 */
function Entry({
  testID,
  role = 'button',
  selected,
  style,
  hitSlop,
  children,
}: {
  testID?: string;
  /**
   * Falls back to `button`; the tab bar passes `tab`, which suits the `tablist` role of its
   * container.
   */
  role?: 'button' | 'tab';
  /**
   * Reaches the `Pressable` only when the role is `tab`; on a button it is dropped, so no selected
   * state is reported there.
   */
  selected?: boolean;
  /**
   * Required because an entry brings no layout of its own: the caller's style decides its size,
   * padding and alignment.
   */
  style: StyleProp<ViewStyle>;
  hitSlop?: Insets;
  children: ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      role={role}
      aria-selected={role === 'tab' ? selected : undefined}
      style={style}
      hitSlop={hitSlop}
      onPress={askConsent}
    >
      {children}
    </Pressable>
  );
}

/** The browse-only home page: a still picture of the home page; any tap asks for consent again. */
export default function FakePage() {
  const { i18n } = useI18n();
  // The top inset pads the whole page, while the bottom one is added to the tab bar's own 6, so a
  // bottom inset of 34 gives a padding of 40 and the bar's background reaches the screen's edge.
  const insets = useSafeAreaInsets();
  // Handed to the fitting below, so that the chosen sizes take the font scale into account.
  const scale = useFontScale();
  // Each group of labels at one size, the largest at which its words fit their boxes.
  const sizeOf = (labels: TranslationKey[], width: number, size: number) =>
    fitGroupFontSize(labels.map(i18n), width, size, scale);
  // The width must be the inner width of the box the label is drawn in. The sizes are worked out
  // at each render from the translated words, so they follow the texts in use.
  const mainSize = sizeOf(
    MAIN_ENTRIES.map((entry) => entry.label),
    MAIN_ENTRY_WIDTH,
    FontSize16,
  );
  // All twelve labels get one size, so a single long word can make the whole grid's text smaller.
  const gridSize = sizeOf(
    FUNCTION_GRID.map((item) => item.label),
    GRID_ITEM_WIDTH,
    FontSize14,
  );
  // Fitted apart from the grid, although both start from `FontSize14`, because a tab's box has a
  // different width.
  const tabSize = sizeOf(
    TABS.map((tab) => tab.label),
    TAB_WIDTH,
    FontSize14,
  );
  // The outer `Pressable` catches taps in the gaps between entries; on an entry the inner one
  // takes the touch, so the dialog is asked for once. `accessible={false}` matters because an
  // accessible parent is presented as a single element, which would hide the entries from a screen
  // reader. The scroll view's `flex: 1` takes the height the tab bar leaves.
  return (
    // The page takes every tap; for assistive technology its entries are buttons of their own.
    // Its content scrolls above the tab bar, which ends it.
    <Pressable
      testID="FakePage"
      accessible={false}
      focusable={false}
      style={[styles.page, { paddingTop: insets.top }]}
      onPress={askConsent}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.header}>
          <Text role="heading" style={styles.company}>
            {i18n('fake.COMPANY_NAME')}
          </Text>
        </View>
        <View style={styles.mainBand}>
          {MAIN_ENTRIES.map((entry) => (
            <Entry key={entry.key} style={styles.mainEntry}>
              <Image source={entry.picture} style={styles.mainPicture} />
              <Text style={[styles.mainLabel, { fontSize: mainSize }]}>{i18n(entry.label)}</Text>
            </Entry>
          ))}
        </View>
        <View style={styles.card}>
          <View style={styles.grid}>
            {FUNCTION_GRID.map((item) => {
              const label = i18n(item.label);
              return (
                <Entry key={item.key} testID={`fake-grid-${item.key}`} style={styles.gridItem}>
                  <IconFont name={item.glyph} style={[styles.gridGlyph, { color: item.color }]} />
                  <Text style={[styles.gridLabel, { fontSize: gridSize }]}>{label}</Text>
                </Entry>
              );
            })}
          </View>
        </View>
        <View style={styles.summary}>
          <Entry style={[styles.row, styles.noticeRow, horizontalDistributeStyle]}>
            <View style={styles.notice}>
              <IconFont name="gonggao1" style={styles.noticeGlyph} />
              <Text style={styles.noticeText}>{i18n('fake.NO_DATA')}</Text>
            </View>
            <Arrow />
          </Entry>
          {SUMMARY_ROWS.map((row) => (
            <Entry key={row.key} style={[styles.row, styles.summaryRow, horizontalDistributeStyle]}>
              <View style={styles.rowText}>
                <Text style={styles.rowTitle}>{i18n(row.title)}</Text>
                <Text style={styles.rowDetail}>{i18n(row.detail)}</Text>
              </View>
              <Arrow />
            </Entry>
          ))}
        </View>
      </ScrollView>
      <View
        testID="fake-tabs"
        role="tablist"
        style={[styles.tabBar, { paddingBottom: 6 + insets.bottom }]}
      >
        {TABS.map((tab) => {
          // Comes from the constant table, so pressing another tab never moves the highlight.
          const color = tab.highlighted ? DEFAULT_COLOR : TEXT_COLOR;
          const label = i18n(tab.label);
          return (
            <Entry
              key={tab.key}
              testID={`fake-tab-${tab.key}`}
              role="tab"
              selected={tab.highlighted}
              style={styles.tab}
            >
              <IconFont name={tab.glyph} style={[styles.tabGlyph, { color }]} />
              <Text style={[styles.tabLabel, { color, fontSize: tabSize }]}>{label}</Text>
            </Entry>
          );
        })}
      </View>
    </Pressable>
  );
}

/**
 * Behind the page, the card and the summary alike, so these areas run into each other without a
 * visible edge.
 */
const GREY = '#f7f7fa';

/**
 * A word longer than its box even at the smallest label size breaks inside: the devices do so
 * by themselves, the browser only when told.
 */
const BREAK_LONG_WORDS = (Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}) as object;

/**
 * Widths here must agree with the fitting constants: with a window of 360 the card's padding
 * leaves 336, a grid item gets 84, and its padding of 4 on either side leaves 76, which is
 * `GRID_ITEM_WIDTH`. The card's `marginTop` of -8 matches its corner radius, so its rounded
 * corners lie over the coloured band. Bands, rows and tabs use `minHeight` and not `height`, so
 * larger or wrapped text makes them grow instead of being cut off.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: GREY },
  scroll: { flex: 1 },
  scrollContent: { paddingBottom: 12 },
  header: {
    minHeight: WINDOW_WIDTH * 0.18,
    paddingTop: WINDOW_WIDTH * 0.06,
    paddingHorizontal: 12,
    backgroundColor: DEFAULT_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  company: { color: '#fff', fontSize: FontSize18, textAlign: 'center' },
  mainBand: {
    minHeight: WINDOW_WIDTH * 0.28,
    paddingTop: 4,
    paddingBottom: 24,
    backgroundColor: DEFAULT_COLOR,
    flexDirection: 'row',
  },
  mainEntry: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  mainPicture: { width: 40, height: 40 },
  mainLabel: { marginTop: 4, color: '#fff', textAlign: 'center', ...BREAK_LONG_WORDS },
  card: {
    width: WINDOW_WIDTH,
    marginTop: -8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: GREY,
  },
  // Rows of 70 (three make 210); a row whose label takes two lines grows instead of running
  // into the next one, and the glyphs of a row stay on one line.
  grid: {
    minHeight: 210,
    backgroundColor: '#fff',
    flexDirection: 'row',
    flexWrap: 'wrap',
  },
  gridItem: {
    width: '25%',
    minHeight: 70,
    paddingTop: 8,
    paddingBottom: 6,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'flex-start',
  },
  gridGlyph: { fontSize: 32 },
  gridLabel: { marginTop: 4, color: '#555', textAlign: 'center', ...BREAK_LONG_WORDS },
  summary: { marginTop: -8, backgroundColor: GREY, alignItems: 'center' },
  row: {
    width: WINDOW_WIDTH - 24,
    marginBottom: 12,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
  },
  noticeRow: { minHeight: 44 },
  summaryRow: { minHeight: 60, paddingVertical: 8 },
  notice: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  noticeGlyph: { fontSize: 16, color: DEFAULT_COLOR },
  noticeText: { flexShrink: 1, marginLeft: 8, color: SECONDARY_TEXT, fontSize: FontSize16 },
  rowText: { flexShrink: 1, marginRight: 8 },
  rowTitle: { fontSize: FontSize18, color: TEXT_COLOR },
  rowDetail: { fontSize: FontSize14, color: SECONDARY_TEXT },
  arrow: { fontSize: 16, color: TEXT_COLOR },
  tabBar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    paddingTop: 6,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e6eb',
  },
  tab: { flex: 1, alignItems: 'center', paddingHorizontal: 2, minHeight: 44 },
  tabGlyph: { fontSize: 24 },
  tabLabel: { textAlign: 'center', ...BREAK_LONG_WORDS },
});

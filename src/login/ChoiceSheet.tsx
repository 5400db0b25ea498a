// A bottom sheet with a grab bar, a title and a scrolling list of rows, 61.8 % of the window
// high; a tap outside it closes it. The company sheet and the language sheet are both one.
import type { ReactElement } from 'react';
import { Dimensions, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconFont } from '@/components/IconFont';
import { DEFAULT_COLOR } from '@/components/colors';
import { FontSize16, FontSize18 } from '@/components/fontSize';
import { Portal, Sheet, Text } from '@/components/kit';

export type ChoiceRow = {
  /** Tells the rows apart. */
  key: string;
  label: string;
};

export type ChoiceSheetProps = {
  title: string;
  rows: readonly ChoiceRow[];
  /** Glyph of `IconFont` before each row's label, in the brand colour. */
  icon?: string;
  /** A row was tapped; the sheet closes at once as well. */
  onChoose(key: string): void;
  onClose(): void;
  testID: string;
};

const LIST_HEIGHT = Dimensions.get('window').height * 0.618;

export function ChoiceSheet({ title, rows, icon, onChoose, onClose, testID }: ChoiceSheetProps) {
  return (
    <Sheet testID={testID} label={title} onClose={onClose}>
      <View style={styles.grabBar} />
      <Text style={styles.title}>{title}</Text>
      <ScrollView style={styles.list}>
        {rows.map((row) => (
          <Pressable
            key={row.key}
            testID={`${testID}-row-${row.key}`}
            role="button"
            style={styles.row}
            onPress={() => {
              onClose();
              onChoose(row.key);
            }}
          >
            {icon ? <IconFont name={icon} style={styles.icon} /> : null}
            {/* A long company name takes the lines it needs. */}
            <Text style={styles.label}>{row.label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Sheet>
  );
}

let counter = 0;

/** Adds a sheet to the modal portal; `close` takes it out again. Answers its portal key. */
export function showSheet(prefix: string, render: (close: () => void) => ReactElement): string {
  const key = `${prefix}-${++counter}`;
  Portal.add(
    render(() => Portal.remove(key)),
    key,
  );
  return key;
}

const styles = StyleSheet.create({
  // 61.8 % of the window, or less where the sheet reaches the top of the screen.
  list: { height: LIST_HEIGHT, flexShrink: 1 },
  grabBar: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#DADDE2',
    marginTop: 8,
  },
  title: {
    fontSize: FontSize18,
    fontWeight: 'bold',
    color: '#14191F',
    textAlign: 'center',
    marginVertical: 14,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  icon: { fontSize: FontSize18, color: DEFAULT_COLOR, marginRight: 10 },
  label: { flex: 1, fontSize: FontSize16, color: '#14191F' },
});

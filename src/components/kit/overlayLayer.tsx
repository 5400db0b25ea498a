import { Fragment, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

type Entry = { key: string; element: ReactNode };

export type OverlayLayer = {
  /** Mounts `element` above the screens; answers its key. A known key replaces its element. */
  add(element: ReactNode, key?: string): string;
  remove(key: string): void;
  has(key: string): boolean;
  /** Renders the mounted elements, in the order they were first added. */
  Host(): ReactElement;
};

/** A layer of elements that plain code (outside the screen tree) can add and remove by key. */
export function createOverlayLayer(prefix: string): OverlayLayer {
  let counter = 0;
  const useEntries = create<{ entries: Entry[] }>()(() => ({ entries: [] }));

  const add = (element: ReactNode, key?: string) => {
    const id = key ?? `${prefix}-${++counter}`;
    useEntries.setState(({ entries }) => {
      const index = entries.findIndex((entry) => entry.key === id);
      if (index < 0) return { entries: [...entries, { key: id, element }] };
      const next = [...entries];
      next[index] = { key: id, element };
      return { entries: next };
    });
    return id;
  };
  const remove = (key: string) =>
    useEntries.setState(({ entries }) => ({
      entries: entries.filter((entry) => entry.key !== key),
    }));
  const has = (key: string) => useEntries.getState().entries.some((entry) => entry.key === key);

  function Host() {
    const entries = useEntries((state) => state.entries);
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entries.map(({ key, element }) => (
          <Fragment key={key}>{element}</Fragment>
        ))}
      </View>
    );
  }

  return { add, remove, has, Host };
}

import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  type ReactElement,
  type ReactNode,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { create } from 'zustand';

import { hiddenFromAssistiveTech } from './a11y';

type Entry = { key: string; element: ReactNode; modal: boolean };

export type OverlayLayer = {
  /** Mounts `element` above the screens; answers its key. A known key replaces its element. */
  add(element: ReactNode, key?: string): string;
  remove(key: string): void;
  has(key: string): boolean;
  /** Whether a modal element (a dialog, a sheet) is mounted: what lies beneath is covered. */
  useCovered(): boolean;
  /**
   * Renders the mounted elements, in the order they were first added. Elements beneath the
   * topmost modal one are hidden from assistive technology.
   */
  Host(): ReactElement;
};

type EntryMarker = { markModal(modal: boolean): void };

const EntryContext = createContext<EntryMarker | null>(null);

/**
 * Marks the overlay entry that renders the caller as modal while the caller is mounted: the
 * screens and the entries beneath it leave the accessibility tree. Outside a layer it does nothing.
 */
export function useModalEntry(): void {
  const entry = useContext(EntryContext);
  useEffect(() => {
    if (!entry) return undefined;
    entry.markModal(true);
    return () => entry.markModal(false);
  }, [entry]);
}

/** A layer of elements that plain code (outside the screen tree) can add and remove by key. */
export function createOverlayLayer(prefix: string): OverlayLayer {
  let counter = 0;
  const useEntries = create<{ entries: Entry[] }>()(() => ({ entries: [] }));

  const add = (element: ReactNode, key?: string) => {
    const id = key ?? `${prefix}-${++counter}`;
    useEntries.setState(({ entries }) => {
      const index = entries.findIndex((entry) => entry.key === id);
      if (index < 0) return { entries: [...entries, { key: id, element, modal: false }] };
      const next = [...entries];
      next[index] = { ...entries[index], key: id, element };
      return { entries: next };
    });
    return id;
  };
  const remove = (key: string) =>
    useEntries.setState(({ entries }) => ({
      entries: entries.filter((entry) => entry.key !== key),
    }));
  const has = (key: string) => useEntries.getState().entries.some((entry) => entry.key === key);
  const markModal = (key: string, modal: boolean) =>
    useEntries.setState(({ entries }) => ({
      entries: entries.map((entry) => (entry.key === key ? { ...entry, modal } : entry)),
    }));

  const useCovered = () => useEntries((state) => state.entries.some((entry) => entry.modal));

  function EntryView({
    entryKey,
    hidden,
    children,
  }: {
    entryKey: string;
    hidden: boolean;
    children: ReactNode;
  }) {
    const marker = useMemo<EntryMarker>(
      () => ({ markModal: (modal) => markModal(entryKey, modal) }),
      [entryKey],
    );
    return (
      <EntryContext.Provider value={marker}>
        <View
          style={StyleSheet.absoluteFill}
          pointerEvents="box-none"
          {...hiddenFromAssistiveTech(hidden)}
        >
          {children}
        </View>
      </EntryContext.Provider>
    );
  }

  function Host() {
    const entries = useEntries((state) => state.entries);
    let topModal = -1;
    entries.forEach((entry, index) => {
      if (entry.modal) topModal = index;
    });
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {entries.map(({ key, element }, index) => (
          <EntryView key={key} entryKey={key} hidden={index < topModal}>
            {element}
          </EntryView>
        ))}
      </View>
    );
  }

  return { add, remove, has, useCovered, Host };
}

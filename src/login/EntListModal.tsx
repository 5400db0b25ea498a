// The company sheet: one row per company of the account, in the order received.
import { useI18n } from '@/i18n';

import type { Enterprise } from './api';
import { ChoiceSheet, showSheet } from './ChoiceSheet';

export type EntListModalProps = {
  entList: readonly Enterprise[];
  /** A row was tapped; the sheet has closed already and does not wait for the hand-over. */
  chooseEnt(enterprise: Enterprise): void;
  onClose(): void;
};

export function EntListModal({ entList, chooseEnt, onClose }: EntListModalProps) {
  const { i18n } = useI18n();
  return (
    <ChoiceSheet
      testID="ent-list-modal"
      title={i18n('选择公司')}
      icon="wanglaidanwei"
      rows={entList.map(({ code, name }) => ({ key: code, label: name }))}
      onChoose={(code) => {
        const enterprise = entList.find((entry) => entry.code === code);
        if (enterprise) chooseEnt(enterprise);
      }}
      onClose={onClose}
    />
  );
}

/** Opens the company sheet through the modal portal. */
export function showEntListModal(
  entList: readonly Enterprise[],
  chooseEnt: (enterprise: Enterprise) => void,
): string {
  return showSheet('ent-list-modal', (close) => (
    <EntListModal entList={entList} chooseEnt={chooseEnt} onClose={close} />
  ));
}

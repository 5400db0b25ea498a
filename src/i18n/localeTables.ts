// On the device every language's texts are part of the one bundle: every table is at hand.
import { createLocaleTableSet } from './localeTableSet';
import { translationTables } from './translationTables';

export const { loadedTable, isTableLoaded, loadTable } = createLocaleTableSet(translationTables);

import { t } from '../../../core/i18n/Translator';
import { showAppDialogModal } from '../../../design';

/** What the editing screen needs of a row: its identity and its selection flag. */
export interface EditableRow {
  readonly key: string | number | null;
  isEidting: boolean;
  updateIsEditingIfNeeded(value: boolean): void;
}

export function selectedRows<R extends EditableRow>(rows: readonly R[]): R[] {
  return rows.filter((row) => row.isEidting);
}

export function allSelected(rows: readonly EditableRow[]): boolean {
  return rows.length > 0 && rows.every((row) => row.isEidting);
}

/** The index of the first row with the key; -1 when none. */
export function indexOfKey(rows: readonly EditableRow[], key: unknown): number {
  return rows.findIndex((row) => row.key === key);
}

/** The rows with the dragged row taken out and put in at the place of the other key. */
export function reordered<R extends EditableRow>(rows: readonly R[], dragged: unknown, target: unknown): R[] {
  const from = indexOfKey(rows, dragged);
  const to = indexOfKey(rows, target);
  if (from < 0 || to < 0) return [...rows];
  const out = [...rows];
  const [row] = out.splice(from, 1);
  out.splice(to, 0, row!);
  return out;
}

/** The delete button's label: "Delete", or "Delete(2)" with a selection. */
export function updateTitleOfDeleteIfNeeded(selected: readonly unknown[]): string {
  const text = t('market_text20');
  return selected.length === 0 ? text : `${text}(${selected.length})`;
}

/** Asks whether the selected favourites go; true only when the user confirmed. */
export async function confirmDeleteFavorites(): Promise<boolean> {
  let confirmed = false;
  await showAppDialogModal(t('market_text22'), {
    leadingTitle: t('common_cancel'),
    primaryTitle: t('common_confirm'),
    primaryAction: () => {
      confirmed = true;
    },
  });
  return confirmed;
}

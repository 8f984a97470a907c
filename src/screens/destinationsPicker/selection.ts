// The multi-select picker's selection: records in the order the driver
// marked them, each id at most once.
import type { Province } from '../../services/records';

/** True when some element of the selection has the record's `id`. */
export function isSelected(record: { id: number }, selection: readonly { id: number }[]): boolean {
  return selection.some((s) => s.id === record.id);
}

/** Marks the record at the end of the selection, or unmarks it when it is there. */
export function toggled<T extends { id: number }>(selection: readonly T[], record: T): T[] {
  const at = selection.findIndex((s) => s.id === record.id);
  if (at < 0) return [...selection, record];
  return [...selection.slice(0, at), ...selection.slice(at + 1)];
}

/** The starting selection: a copy of a list (without repeated ids); anything else is empty. */
export function initialSelection(given: unknown): Province[] {
  if (!Array.isArray(given)) return [];
  const selection: Province[] = [];
  for (const p of given as Province[]) {
    if (p && typeof p === 'object' && !isSelected(p, selection)) selection.push(p);
  }
  return selection;
}

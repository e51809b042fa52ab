/**
 * Ids and switch values travel as numbers or as their decimal texts: 4 and "4" are the same
 * id. Missing values never equal anything.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  if (typeof a === 'string' && a.trim() === '') return false;
  if (typeof b === 'string' && b.trim() === '') return false;
  const left = Number(a);
  const right = Number(b);
  return Number.isFinite(left) && left === right;
}

/** A count as records carry it (number or numeric text); anything else is 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

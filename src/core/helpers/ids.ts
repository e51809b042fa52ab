/** A count as records carry it (number or numeric text); anything else is 0. */
export function countOf(value: unknown): number {
  const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

/**
 * The id a screen is handed: a whole number, or its decimal text (what an address or a
 * lenient reply may carry). Anything else names no record, so nothing is asked for it.
 */
export function routeId(value: unknown): number | undefined {
  const id = typeof value === 'string' && /^\s*-?\d+\s*$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isSafeInteger(id) ? id : undefined;
}

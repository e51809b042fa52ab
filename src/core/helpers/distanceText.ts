/** A distance in miles as the lists show it: one decimal near by, whole miles farther off. */
export function distanceText(miles: number | undefined): string {
  if (miles === undefined || !Number.isFinite(miles)) return '';
  if (miles < 0.1) return 'under 0.1 mi';
  if (miles < 10) return `${miles.toFixed(1)} mi`;
  return `${Math.round(miles)} mi`;
}

/** How a row of an ad shares its width: the photo, the facts between, a column at the right. */
export type RowDesign = {
  photo: number;
  side: number;
  /** The facts' least width, with their inner spacing: room for the longest word of a breed. */
  factsMin: number;
  photoMin: number;
  sideMin: number;
};

/**
 * The photo's and the right-hand column's widths in a row this wide (inside its spacing): as
 * designed while the facts keep their room, else both give way in proportion, down to their
 * least, so that a narrow phone cuts no word of the facts.
 */
export function rowColumns(inner: number, design: RowDesign): { photo: number; side: number } {
  const lacking = design.photo + design.side + design.factsMin - inner;
  if (lacking <= 0) return { photo: design.photo, side: design.side };
  const kept = 1 - lacking / (design.photo + design.side);
  return {
    photo: Math.max(design.photoMin, Math.round(design.photo * kept)),
    side: Math.max(design.sideMin, Math.round(design.side * kept)),
  };
}

/**
 * Shortening texts for a field of bounded size (a notification title, a push body, a name in
 * a message). The bound is counted in code points, which bounds the bytes too; the cut falls
 * only between whole characters as a reader sees them, so an accent stays on its letter and
 * a flag, a skin-toned hand or a family joined by zero-width joiners is kept whole or left
 * out whole. Every place that shortens a text goes through here.
 */

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

export const ELLIPSIS = '…';

/** Length of the text in code points (a pair of UTF-16 surrogates counts once). */
export function codePointLength(text: string): number {
  return Array.from(text).length;
}

/**
 * The text cut to at most `max` code points, the mark included, when it is longer; `mark`
 * ends a text that was cut ('…' unless told). A text that fits is returned as it is.
 */
export function cutText(text: string, max: number, mark: string = ELLIPSIS): string {
  if (text.length <= max || codePointLength(text) <= max) return text;
  const ending = codePointLength(mark) <= max ? mark : '';
  const room = max - codePointLength(ending);
  let kept = '';
  let used = 0;
  for (const { segment } of graphemes.segment(text)) {
    const size = codePointLength(segment);
    if (used + size > room) break;
    kept += segment;
    used += size;
  }
  return `${kept}${ending}`;
}

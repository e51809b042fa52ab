import path from 'node:path';

/** The repository's root folder. */
export const ROOT = path.resolve(import.meta.dirname, '..', '..');
/** What failing flows leave behind, and the screenshots (not committed). */
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');

/** How long a flow waits for something to be shown before it fails. */
export const UI_TIMEOUT_MS = 15_000;

/** A name made fit for a file name. */
export function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);
}

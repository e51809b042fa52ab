import type { FilterForm, OptionEntry } from '@/types/records';

/** The name a new saved search is offered, from what the filter asks for: "Labradors ≤ $1,000 near Austin". */

export const SEARCH_NAME_LENGTH = 60;

function chosen(entry: OptionEntry | undefined): string | undefined {
  if (!entry || Number(entry.id) === -1) return undefined;
  const name = typeof entry.name === 'string' ? entry.name.trim() : '';
  return name === '' || name === 'All' ? undefined : name;
}

function plural(name: string): string {
  return /s$/i.test(name) ? name : `${name}s`;
}

function amount(text: string): string | undefined {
  const trimmed = String(text ?? '').trim();
  if (trimmed === '' || !/^\d+(\.\d+)?$/.test(trimmed)) return undefined;
  return `$${Number(trimmed).toLocaleString('en-US')}`;
}

/** The town of a place's name: its first part before a comma. */
export function townOf(placeName: string | undefined): string | undefined {
  const town = placeName?.split(',')[0]?.trim();
  return town ? town : undefined;
}

export function searchNameFor(form: Pick<FilterForm, 'category' | 'breed' | 'price'>, placeName?: string): string {
  const subject = chosen(form.breed) ?? chosen(form.category);
  const parts = [subject ? plural(subject) : 'Pets'];
  const max = amount(form.price?.max);
  const min = amount(form.price?.min);
  if (max) parts.push(`≤ ${max}`);
  else if (min) parts.push(`from ${min}`);
  const town = townOf(placeName);
  if (town) parts.push(`near ${town}`);
  const name = parts.join(' ');
  return name.length <= SEARCH_NAME_LENGTH ? name : name.slice(0, SEARCH_NAME_LENGTH).trimEnd();
}

/** Why a typed name cannot be saved, or undefined when it can. */
export function nameProblem(name: string): string | undefined {
  const trimmed = name.trim();
  if (trimmed === '') return 'Please give the search a name.';
  if (trimmed.length > SEARCH_NAME_LENGTH) return `Please keep the name to ${SEARCH_NAME_LENGTH} characters.`;

  if (/[\u0000-\u001f\u007f]/.test(trimmed)) return 'Please write the name without control characters.';
  return undefined;
}

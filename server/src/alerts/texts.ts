/*
 * Turns prices, breeds and counts into the sentences a user reads. The functions keep no state and
 * read nothing from the database. Those ending in Entry return one string passed through `cutText`
 * with the shared limit, while those ending in Push return a title and body at full length.
 * Amounts go through `dollars`.
 */
import { cutText } from '../text';

/**
 * The words of alerts: the notification list's titles and the push texts. Prices are in
 * dollars as the app shows them; the list shows a title on a line or two.
 */

const ENTRY_LENGTH = 100;

const wholeDollars = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });
const withCents = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

export function dollars(price: number): string {
  // A whole price drops its cents: 1200 gives "$1,200", 1200.5 gives "$1,200.50".
  return `$${Number.isInteger(price) ? wholeDollars.format(price) : withCents.format(price)}`;
}

export type AdWords = { breed: string; price: number; age: number; unit: string };

export function matchEntry(searchName: string, ad: AdWords): string {
  return cutText(`New match for ${searchName}: ${ad.breed}, ${dollars(ad.price)}`, ENTRY_LENGTH);
}

export function digestEntry(searchName: string, count: number): string {
  return cutText(`${count} new matches for ${searchName}`, ENTRY_LENGTH);
}

export function matchPush(search: { name: string; place_name: string }, ad: AdWords) {
  // An empty place name moves the search's name into the title, which the body carries either way.
  return {
    title: search.place_name ? `New ${ad.breed} near ${search.place_name}` : `New ${ad.breed} for ${search.name}`,
    body: `${dollars(ad.price)} · ${ad.age} ${ad.unit} · ${search.name}`,
  };
}

export function digestPush(searchName: string, count: number, newest: AdWords) {
  return { title: `${count} new matches for ${searchName}`, body: `Newest: ${newest.breed}, ${dollars(newest.price)}` };
}

export function stateEntry(breed: string, state: 'reserved' | 'sold'): string {
  return cutText(`${breed} has been ${state}`, ENTRY_LENGTH);
}

/**
 * The old price comes first in the arguments but last in the text: from 500 to 450 reads "now $450
 * (was $500)".
 */
export function priceEntry(breed: string, from: number, price: number): string {
  return cutText(`Price lowered: ${breed}, now ${dollars(price)} (was ${dollars(from)})`, ENTRY_LENGTH);
}

export function pricePush(breed: string, from: number, price: number) {
  return { title: `${breed}: price lowered to ${dollars(price)}`, body: `It was ${dollars(from)}.` };
}

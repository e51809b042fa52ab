import type { ApiClient } from './client';
import { decode, NO_DATA } from './result';

/** What proves the deletion is meant: an e-mail account's password, or a typed word for Google and Apple accounts. */
export type DeletionProof = { password: string } | { confirm: string };

/**
 * Deletes the signed-in account for good: the server ends every session and device token,
 * closes the ads and removes the personal details. A wrong password or a missing "DELETE"
 * is refused and changes nothing.
 */
export function deleteAccount(api: ApiClient, proof: DeletionProof) {
  return decode('account/delete', api.post('account/delete', proof), NO_DATA);
}

import { SAFETY_FAMILIES, type SafetyFamily } from '../../../common/chatSafety';

/**
 * The kinds of risk a chat message can show, in the order a message's list names them. Each
 * one has its own warning card in the app, which reads the same list.
 */
export const FAMILIES = SAFETY_FAMILIES;

export type Family = SafetyFamily;

/** The rules a chat text is checked with: the families it shows. */
export type ChatSafetyCheck = (text: string) => Family[];

export function isFamily(value: string): value is Family {
  return (FAMILIES as readonly string[]).includes(value);
}

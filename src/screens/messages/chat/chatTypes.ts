import type { ChatData } from '@/api/chat';

export type { RoomParty } from '@/core/helpers';
export type Ad = ChatData['ads'];

/**
 * Where the draft's last send stands. A refusal is the server's answer with its reason, and
 * sending the same draft again would be refused again; only a failure (no usable answer)
 * is worth another try.
 */
export type ChatSendState =
  | { status: 'idle' }
  | { status: 'sending' }
  | { status: 'refused'; message: string }
  | { status: 'failed' };

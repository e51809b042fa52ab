import type { ChatData } from '@/api/chat';
import type { ServerWrite } from '@/api/useServerWrite';

export type { RoomParty } from '@/core/helpers';
export type Ad = ChatData['ads'];

/**
 * Where the draft's last send stands: the write hook's states. A refusal is the server's
 * answer with its reason, and sending the same draft again would be refused again; only a
 * failure (no usable answer) is worth another try.
 */
export type ChatSendState = ServerWrite;

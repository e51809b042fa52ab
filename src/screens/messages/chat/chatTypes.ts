import type { ChatData } from '@/api/chat';

export type { RoomParty } from '@/core/helpers';
export type Ad = ChatData['ads'];

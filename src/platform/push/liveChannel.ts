import type { ForegroundListener, PushMessage, RemoveListener } from './types';

/** The part of the browser's WebSocket the channel uses, so tests can hand in a fake. */
export type ChannelSocket = {
  send(text: string): void;
  close(): void;
  onopen: (() => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: (() => void) | null;
};

export type LiveChannelOptions = {
  /** The channel's address, ws:// or wss://. */
  url: () => string;
  token: () => string;
  openSocket: (url: string) => ChannelSocket;
  /** First wait before connecting again after a drop; it doubles up to `maxDelayMs`. */
  firstDelayMs?: number;
  maxDelayMs?: number;
};

const FIRST_DELAY_MS = 1000;
/** The server closes a channel with this code when a newer one of the same browser took its place. */
const REPLACED = 4002;
const MAX_DELAY_MS = 30_000;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A frame of the channel as a PushMessage, or undefined for anything else (e.g. `{ready}`). */
export function frameToMessage(raw: unknown): PushMessage | undefined {
  let frame: unknown;
  try {
    frame = JSON.parse(String(raw));
  } catch {
    return undefined;
  }
  if (!isRecord(frame) || !isRecord(frame.data)) return undefined;
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(frame.data)) {
    if (typeof value === 'string') data[key] = value;
  }
  return {
    title: typeof frame.title === 'string' ? frame.title : undefined,
    body: typeof frame.body === 'string' ? frame.body : undefined,
    data,
  };
}

/**
 * The page's live channel to the server's push endpoint: it is open while anyone listens,
 * sends the device token as its first frame, hands every message to every listener, and
 * after a drop (network, server restart) connects again with a growing pause. Listeners
 * belong to the channel, not to one socket, so a reconnection keeps them all.
 */
export class LiveChannel {
  private readonly listeners = new Set<ForegroundListener>();
  private socket: ChannelSocket | undefined;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private delayMs: number;

  constructor(private readonly options: LiveChannelOptions) {
    this.delayMs = options.firstDelayMs ?? FIRST_DELAY_MS;
  }

  addListener(listener: ForegroundListener): RemoveListener {
    // The same function added twice is still two registrations to remove.
    const entry: ForegroundListener = (message) => listener(message);
    this.listeners.add(entry);
    if (!this.socket) {
      // A new listener usually comes with a fresh sign-in, whose device the server now knows:
      // try at once rather than at the end of a long pause.
      if (this.retryTimer) clearTimeout(this.retryTimer);
      this.delayMs = this.options.firstDelayMs ?? FIRST_DELAY_MS;
      this.connect();
    }
    return () => {
      this.listeners.delete(entry);
      if (this.listeners.size === 0) this.stop();
    };
  }

  get isConnected(): boolean {
    return this.socket !== undefined;
  }

  private connect() {
    this.retryTimer = undefined;
    if (this.listeners.size === 0) return;
    let socket: ChannelSocket;
    try {
      socket = this.options.openSocket(this.options.url());
    } catch {
      this.scheduleRetry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => socket.send(JSON.stringify({ token: this.options.token() }));
    socket.onmessage = (event) => {
      if (this.socket !== socket) return;
      const message = frameToMessage(event.data);
      if (!message) {
        // The server's greeting after the token: the channel is up, so a later drop starts
        // again from the shortest pause.
        this.delayMs = this.options.firstDelayMs ?? FIRST_DELAY_MS;
        return;
      }
      for (const listener of [...this.listeners]) {
        try {
          listener(message);
        } catch (error) {
          console.error('push listener failed', error);
        }
      }
    };
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = undefined;
      // Connecting again would only push out the newer channel in turn.
      if (event?.code === REPLACED) return;
      this.scheduleRetry();
    };
  }

  private scheduleRetry() {
    if (this.listeners.size === 0) return;
    const wait = this.delayMs;
    this.delayMs = Math.min(this.delayMs * 2, this.options.maxDelayMs ?? MAX_DELAY_MS);
    this.retryTimer = setTimeout(() => this.connect(), wait);
  }

  private stop() {
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }
}

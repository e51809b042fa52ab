/*
 * Drives LiveChannel with a fake socket and Jest's fake timers, so connecting, dropping and
 * waiting need neither a network nor real time. Each socket the channel opens is collected by
 * setUp; a test plays the server on the newest one, then looks at the frames sent, the number of
 * sockets and the calls the listeners got. The last block checks the frame parser by itself.
 */
import { LiveChannel, frameToMessage, type ChannelSocket } from './liveChannel';

class FakeSocket implements ChannelSocket {
  sent: string[] = [];
  isClosed = false;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: { code?: number }) => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {}
  send(text: string) {
    this.sent.push(text);
  }
  /**
   * Only records the call and fires no onclose, so a test that needs the close event calls drop
   * afterwards.
   */
  close() {
    this.isClosed = true;
  }
  /** The server accepts the token. */
  open() {
    // The channel sends its token from onopen; the greeting then has no data map, which makes the
    // channel reset its pause to the shortest one.
    this.onopen?.();
    this.onmessage?.({ data: JSON.stringify({ ready: true }) });
  }
  /**
   * The default 1006 is the WebSocket code for a connection lost without a closing handshake.
   */
  drop(code = 1006) {
    this.onclose?.({ code });
  }
  deliver(frame: unknown) {
    // Strings pass through untouched so that a test can deliver broken JSON.
    this.onmessage?.({ data: typeof frame === 'string' ? frame : JSON.stringify(frame) });
  }
}

const frame = {
  title: 'Rex',
  body: 'Hello',
  data: { title: 'Rex', body: 'Hello', data: '{"notification_type":"chat_message"}' },
};

function setUp() {
  const sockets: FakeSocket[] = [];
  const channel = new LiveChannel({
    url: () => 'ws://server/push',
    token: () => 'web:abc',
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    firstDelayMs: 1000,
    maxDelayMs: 8000,
  });
  // A function rather than a value, because a reconnection adds a socket and the newest must be
  // looked up at each call.
  return { channel, sockets, last: () => sockets[sockets.length - 1] };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the live push channel', () => {
  it('opens with the first listener, sends the token first and hands messages to every listener', () => {
    const { channel, sockets, last } = setUp();
    expect(sockets).toHaveLength(0);
    const first = jest.fn();
    const second = jest.fn();
    channel.addListener(first);
    channel.addListener(second);
    expect(sockets).toHaveLength(1);
    last().open();
    expect(last().sent).toEqual(['{"token":"web:abc"}']);
    last().deliver(frame);
    expect(first).toHaveBeenCalledWith(frame);
    expect(second).toHaveBeenCalledWith(frame);
  });

  it('connects again after a drop with a doubling pause, keeping its listeners', () => {
    const { channel, sockets, last } = setUp();
    const listener = jest.fn();
    channel.addListener(listener);
    last().open();

    last().drop();
    // At 999 ms the first pause of 1000 ms is not over; the next millisecond opens the second
    // socket.
    jest.advanceTimersByTime(999);
    expect(sockets).toHaveLength(1);
    jest.advanceTimersByTime(1);
    expect(sockets).toHaveLength(2);
    // The server is still down: each failed attempt waits twice as long, up to the cap.
    for (const wait of [2000, 4000, 8000, 8000]) {
      // No open() comes before these drops, so no greeting resets the pause: after the first 1000
      // it goes 2000, 4000, 8000, and then min(16000, 8000) keeps it at 8000.
      last().drop();
      jest.advanceTimersByTime(wait - 1);
      const count = sockets.length;
      jest.advanceTimersByTime(1);
      expect(sockets).toHaveLength(count + 1);
    }
    last().open();
    expect(last().sent).toEqual(['{"token":"web:abc"}']);
    last().deliver(frame);
    expect(listener).toHaveBeenCalledTimes(1);

    // Once up again, the next drop starts from the shortest pause.
    last().drop();
    const count = sockets.length;
    jest.advanceTimersByTime(1000);
    expect(sockets).toHaveLength(count + 1);
  });

  it('closes when the last listener leaves and does not come back on its own', () => {
    const { channel, sockets, last } = setUp();
    const removeFirst = channel.addListener(jest.fn());
    const removeSecond = channel.addListener(jest.fn());
    last().open();
    removeFirst();
    expect(last().isClosed).toBe(false);
    removeSecond();
    expect(last().isClosed).toBe(true);
    // The close event comes after the channel has let go of this socket, so it must not start a
    // retry.
    last().drop();
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
    expect(channel.isConnected).toBe(false);
  });

  it('connects at once when a listener comes during a pause', () => {
    const { channel, sockets, last } = setUp();
    channel.addListener(jest.fn());
    last().drop();
    // The channel dropped this socket from its state at the first close, so the second one neither
    // doubles the pause nor sets another timer.
    last().drop();
    expect(sockets).toHaveLength(1);
    channel.addListener(jest.fn());
    expect(sockets).toHaveLength(2);
    // Only one attempt is under way: the pending one was called off.
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(2);
  });

  it('stays closed when a newer channel of the same browser took its place', () => {
    const { channel, sockets, last } = setUp();
    channel.addListener(jest.fn());
    last().open();
    // Unlike 1006, this code schedules no retry, so a minute later there is still one socket.
    last().drop(4002);
    jest.advanceTimersByTime(60_000);
    expect(sockets).toHaveLength(1);
  });

  it('survives a failing listener and frames that are not messages', () => {
    const { channel, last } = setUp();
    const failing = jest.fn(() => {
      throw new Error('boom');
    });
    const healthy = jest.fn();
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The failing listener is added first, and a Set keeps insertion order: the healthy one hears
    // the message only if the error is caught for each listener separately.
    channel.addListener(failing);
    channel.addListener(healthy);
    last().open();
    // The first text fails to parse, the array and null are not records, and the titled object
    // lacks a data map.
    for (const junk of ['not json', '[1,2]', '{"title":"no data map"}', 'null']) last().deliver(junk);
    expect(healthy).not.toHaveBeenCalled();
    last().deliver(frame);
    expect(healthy).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });
});

describe('frameToMessage', () => {
  it.each([
    ['a push frame', JSON.stringify(frame), frame],
    [
      'non-text data entries dropped',
      '{"data":{"data":"{}","n":4}}',
      { title: undefined, body: undefined, data: { data: '{}' } },
    ],
    ['the ready greeting', '{"ready":true}', undefined],
    ['a broken text', '{', undefined],
  ])('reads %s', (_case, raw, expected) => {
    expect(frameToMessage(raw)).toEqual(expected);
  });
});

import type { FastifyInstance } from 'fastify';

import { CHANNEL_CLOSE, WEB_TOKEN_PREFIX } from './hub';

/**
 * The push channel of web builds: a browser opens /push and sends its device token as the
 * first frame, `{"token":"web:…"}`, then receives the push messages addressed to it. The
 * token travels in the frame rather than the URL so that it stays out of request logs. Only
 * a token the browser registered first (at sign-in or through profile/token) is taken; the
 * server pings open channels and closes those that stop answering.
 */
export default async function pushChannel(app: FastifyInstance) {
  app.get('/push', { websocket: true }, (socket, request) => {
    // Counting may wait on the other instances; the first frame is listened for meanwhile.
    const admitted = app.push.admit(socket, request.ip);
    const timer = setTimeout(() => socket.close(CHANNEL_CLOSE.badToken, 'no token'), 10_000);
    socket.once('close', () => clearTimeout(timer));
    socket.once('message', async (raw) => {
      // A refused socket is closed already, and its close clears the timer.
      if (!(await admitted) || socket.readyState !== socket.OPEN) return;
      clearTimeout(timer);
      let token: unknown;
      try {
        token = (JSON.parse(String(raw)) as { token?: unknown }).token;
      } catch {
        token = undefined;
      }
      if (
        typeof token !== 'string' ||
        !token.startsWith(WEB_TOKEN_PREFIX) ||
        token.length < 20 ||
        !app.push.isRegistered(token)
      ) {
        socket.close(CHANNEL_CLOSE.badToken, 'bad token');
        return;
      }
      app.push.attach(token, socket);
      socket.send(JSON.stringify({ ready: true }));
    });
  });
}

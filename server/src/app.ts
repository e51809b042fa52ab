import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { Alerts, pruneAlertPushes } from './alerts/delivery';
import { createLimiter, type Limiter } from './auth/loginLimiter';
import { installAccessCheck, sweepSessions } from './auth/session';
import { systemClock, type Clock } from './clock';
import { openDatabase, type Db } from './db/schema';
import googleStandIn from './google';
import { installBodyIdleLimit } from './http/bodyIdle';
import { installCors } from './http/cors';
import { installFramingPolicy, setFramingHeaders } from './http/framing';
import { installLargeReplyCompression } from './http/largeReplies';
import { installMachineOnlyCheck } from './http/loopback';
import { installErrorHandling, sendFailure } from './http/reply';
import { installReplySchemas } from './http/schemas';
import { installUploadLimits, MULTIPART_LIMITS } from './http/uploadLimits';
import { webBuildHeaders } from './http/webBuild';
import devIdp, { createIdentityVerifier, type IdentityVerifier } from './idp';
import { PhotoReuse } from './photos/reuse';
import pushChannel from './push/channel';
import { PushHub, type NativePushSender } from './push/hub';
import { createNativeSender } from './push/native';
import { RedisLink } from './redis/link';
import { runAloneOver } from './redis/runAlone';
import { API_ROUTES } from './routes';
import adminRoutes from './routes-admin';
import { classifyMessage, type ChatSafetyCheck } from './safety';
import { type ServerSettings } from './settings';
import { createPictureStore, type PictureStore } from './storage';
import termsPage from './terms';
import { refreshStaleStats } from './trust/stats';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
    push: PushHub;
    identity: IdentityVerifier;
    /** Counts wrong passwords, at sign-in and at a password change alike. */
    loginLimiter: Limiter;
    /** The Redis shared with the other instances; null when this one runs alone. */
    redis: RedisLink | null;
    /** Where uploaded pictures are kept (the data folder or a bucket); served under /uploads/. */
    pictures: PictureStore;
    /** The reused-photo check: ad photos' codes, in memory and in the database. */
    photoReuse: PhotoReuse;
    /** The scam families a chat text shows; null when the check is turned off. */
    chatSafety: ChatSafetyCheck | null;
    /** The time alerts, their windows and quiet hours and price drops go by. */
    clock: Clock;
    /** Saved-search alerts, reserved and sold notices, price drops. */
    alerts: Alerts;
  }
}

export type AppOptions = {
  settings: ServerSettings;
  nativePush?: NativePushSender;
  /** The chat warning rules; tests put their own in (one that fails, one that changes). */
  chatSafety?: ChatSafetyCheck;
  /** Log level of the request log; none when absent. */
  logLevel?: string;
  /** The clock of alerts; tests set their own. */
  clock?: Clock;
  /** Where pictures are kept, when not the one the settings name; tests put a failing one in. */
  pictures?: PictureStore;
  /**
   * Replies are written from their routes' schemas (on unless false); off, by JSON.stringify
   * as they come, which must give the same bytes.
   */
  replySchemas?: boolean;
  /** Each reply is checked against its route's schema first (the tests turn it on). */
  checkReplies?: boolean;
};

/** A JSON body larger than this is refused; pictures go as multipart with limits of their own. */
const JSON_BODY_LIMIT = 1024 * 1024;

const SWEEP_EVERY_MS = 60 * 60 * 1000;
/** Longer than a clean-up ever takes; it expires by itself should the instance stop half way. */
const SWEEP_LOCK_MS = 10 * 60 * 1000;

export async function buildApp({
  settings,
  nativePush,
  chatSafety,
  logLevel,
  clock = systemClock,
  pictures: givenPictures,
  replySchemas = true,
  checkReplies = false,
}: AppOptions) {
  const app: FastifyInstance = Fastify({
    logger: logLevel ? { level: logLevel } : false,
    bodyLimit: JSON_BODY_LIMIT,
    // Behind a reverse proxy, `request.ip` (which the per-address limits key on) is the client
    // the proxy names, but only for requests that come from one of the proxies named.
    trustProxy: settings.trustedProxies.length > 0 ? settings.trustedProxies : false,
    // Ids and numbers come as numbers or as their decimal texts, and multipart fields are
    // all texts: the schemas coerce them. Fields a schema does not name are dropped.
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: true } },
    // A path that is not valid percent-encoding never reaches a route; it gets the envelope
    // too, without the path echoed back.
    frameworkErrors: (_error, _request, reply) => {
      setFramingHeaders(reply);
      return sendFailure(reply, 400, 'The request is not valid.');
    },
  });
  const redis = settings.redisUrl ? await RedisLink.open(settings.redisUrl, app.log) : null;
  const runAlone = runAloneOver(redis);
  let db: Db;
  let pictures: PictureStore;
  try {
    db = openDatabase(settings.dataDir);
    pictures = givenPictures ?? (await createPictureStore(settings.storage, settings.dataDir));
  } catch (error) {
    await redis?.close();
    throw error;
  }

  app.decorate('redis', redis);
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('pictures', pictures);
  const photoReuse = new PhotoReuse(db, pictures, app.log, { isShared: redis !== null, runAlone });
  app.decorate('photoReuse', photoReuse);
  // Photos without codes (demo data, photos from before the check) are hashed once the server
  // listens, in the background, so that starting is no slower.
  app.addHook('onListen', async () => {
    photoReuse.startHashingMissing();
  });
  app.decorate('chatSafety', settings.chatSafety ? (chatSafety ?? classifyMessage) : null);
  const phones =
    nativePush ??
    createNativeSender(settings.nativePush, app.log, (device) => {
      db.prepare('DELETE FROM devices WHERE platform = ? AND token = ?').run(device.platform, device.token);
    });
  const push = new PushHub(
    db,
    phones,
    app.log,
    {
      perDevice: settings.pushChannelsPerDevice,
      perAddress: settings.pushChannelsPerAddress,
      pingMs: settings.pushPingMs,
    },
    redis,
  );
  await push.share();
  app.decorate('push', push);
  app.decorate('clock', clock);
  const alerts = new Alerts(
    db,
    push,
    clock,
    app.log,
    { dailyMax: settings.alertDailyMax, timezone: settings.alertTimezone },
    runAlone,
  );
  app.decorate('alerts', alerts);
  alerts.start();
  app.decorate('loginLimiter', createLimiter(redis, 'login', settings.loginAttempts, settings.loginWindowMs));
  const idp = settings.devIdp ? await devIdp.create(settings) : undefined;
  app.decorate('identity', createIdentityVerifier(settings, idp));

  // Sessions unused for their lifetime and idle guests are removed at start and then hourly;
  // sellers' reply figures whose 90 days moved on are worked out again, and the alert pushes
  // older than a day no longer count towards anyone's daily number. With several instances,
  // one of them does it.
  const sweep = () =>
    runAlone('hourly-sweep', SWEEP_LOCK_MS, () => {
      const { devices } = sweepSessions(db, settings);
      push.closeChannels(devices);
      refreshStaleStats(db);
      pruneAlertPushes(db, clock.now());
    });
  await sweep();
  const sweeper = setInterval(() => {
    sweep().catch((error: unknown) => app.log.error({ err: error }, 'the hourly clean-up failed'));
  }, SWEEP_EVERY_MS);
  sweeper.unref();
  app.addHook('onClose', async () => {
    clearInterval(sweeper);
    await alerts.stop();
    await photoReuse.stop();
    push.stop();
    await push.leave();
    phones.close?.();
    await pictures.close();
    db.close();
    await redis?.close();
  });

  const servesWebBuild = fs.existsSync(path.join(settings.webDir, 'index.html'));
  // First of the hooks, so that the refusals of the others carry its headers too.
  installFramingPolicy(app);
  installErrorHandling(app, { servesWebBuild });
  installReplySchemas(app, { replySchemas, checkReplies });
  installCors(app, settings.corsOrigins);
  // Replies (the feed, the web build) go compressed to clients that accept it. It must come
  // before the routes: it fits each route as the route is declared. Requests are never sent
  // compressed by the app, so compressed bodies are not unpacked.
  await app.register(compress, { globalDecompression: false });
  installLargeReplyCompression(app);
  installUploadLimits(app, settings.maxUploadBytes);
  installBodyIdleLimit(app, settings.bodyIdleMs);
  await app.register(multipart, {
    // Multipart fields reach the route schemas like JSON ones; files arrive as Buffers.
    attachFieldsToBody: 'keyValues',
    limits: { ...MULTIPART_LIMITS, fileSize: settings.maxPictureBytes },
  });
  // The push channel takes one small frame from anyone before the token is known.
  await app.register(websocket, { options: { maxPayload: 64 * 1024 } });

  await app.register(
    async (api) => {
      installAccessCheck(api, db);
      for (const routes of API_ROUTES) await api.register(routes);
    },
    { prefix: '/api' },
  );
  await app.register(pushChannel);
  await app.register(async (machineOnly) => {
    installMachineOnlyCheck(machineOnly, settings);
    await machineOnly.register(adminRoutes);
    if (idp) await machineOnly.register(devIdp.routes, { prefix: '/dev-idp', idp });
  });
  await app.register(googleStandIn, { prefix: '/maps/api', apiKey: settings.googleApiKey });
  await app.register(termsPage);

  await pictures.serve(app);
  if (servesWebBuild) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      wildcard: true,
      // The export writes its scripts compressed once, as tightly as brotli goes (.br, .gz):
      // served as they are, not compressed again for every reply.
      preCompressed: true,
      setHeaders: webBuildHeaders(settings.webBuildHosts),
    });
  }
  return app;
}

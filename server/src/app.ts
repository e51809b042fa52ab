import fs from 'node:fs';
import path from 'node:path';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';

import { installAccessCheck } from './auth/session';
import { openDatabase, type Db } from './db/schema';
import googleStandIn from './google';
import { installCors } from './http/cors';
import { setWebBuildHeaders } from './http/webBuild';
import { fail, installErrorHandling } from './http/reply';
import devIdp, { createIdentityVerifier, type IdentityVerifier } from './idp';
import { loggingSender, PushHub, type NativePushSender } from './push/hub';
import pushChannel from './push/channel';
import { API_ROUTES } from './routes';
import adminRoutes from './routes-admin';
import { type ServerSettings } from './settings';
import termsPage from './terms';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: ServerSettings;
    push: PushHub;
    identity: IdentityVerifier;
    /** Where uploaded pictures are kept; served under /uploads/. */
    uploadsDir: string;
  }
}

export type AppOptions = {
  settings: ServerSettings;
  nativePush?: NativePushSender;
  /** Log level of the request log; none when absent. */
  logLevel?: string;
};

/** A JSON body larger than this is refused; pictures go as multipart with limits of their own. */
const JSON_BODY_LIMIT = 1024 * 1024;

export async function buildApp({ settings, nativePush, logLevel }: AppOptions) {
  const app: FastifyInstance = Fastify({
    logger: logLevel ? { level: logLevel } : false,
    bodyLimit: JSON_BODY_LIMIT,
    // Ids and numbers come as numbers or as their decimal texts, and multipart fields are
    // all texts: the schemas coerce them. Fields a schema does not name are dropped.
    ajv: { customOptions: { coerceTypes: 'array', removeAdditional: true } },
  });
  const db = openDatabase(settings.dataDir);
  const uploadsDir = path.join(settings.dataDir, 'uploads');
  fs.mkdirSync(uploadsDir, { recursive: true });

  app.decorate('db', db);
  app.decorate('settings', settings);
  app.decorate('uploadsDir', uploadsDir);
  app.decorate('push', new PushHub(db, nativePush ?? loggingSender(app.log), app.log));
  const idp = settings.devIdp ? await devIdp.create(settings) : undefined;
  app.decorate('identity', createIdentityVerifier(settings, idp));
  app.addHook('onClose', async () => db.close());

  installErrorHandling(app);
  installCors(app, settings.corsOrigins);
  // Replies (the feed, the web build) go compressed to clients that accept it. It must come
  // before the routes: it fits each route as the route is declared. Requests are never sent
  // compressed by the app, so compressed bodies are not unpacked.
  await app.register(compress, { globalDecompression: false });
  await app.register(multipart, {
    // Multipart fields reach the route schemas like JSON ones; files arrive as Buffers.
    attachFieldsToBody: 'keyValues',
    limits: {
      fileSize: settings.maxPictureBytes,
      files: 5,
      fields: 40,
      parts: 45,
    },
  });
  app.addHook('onRequest', async (request) => {
    const length = Number(request.headers['content-length'] ?? 0);
    if (request.isMultipart() && length > settings.maxUploadBytes) {
      fail(413, 'The upload is too large.');
    }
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
  await app.register(adminRoutes);
  await app.register(googleStandIn, { prefix: '/maps/api', apiKey: settings.googleApiKey });
  if (idp) await app.register(devIdp.routes, { prefix: '/dev-idp', idp });
  await app.register(termsPage);

  await app.register(fastifyStatic, {
    root: uploadsDir,
    prefix: '/uploads/',
    decorateReply: false,
    // Stored files are pictures; a browser must never take one for a page or a script.
    setHeaders: (reply) => reply.header('X-Content-Type-Options', 'nosniff'),
    index: false,
    list: false,
  });
  if (fs.existsSync(path.join(settings.webDir, 'index.html'))) {
    await app.register(fastifyStatic, {
      root: settings.webDir,
      prefix: '/',
      wildcard: true,
      setHeaders: setWebBuildHeaders,
    });
  }
  return app;
}

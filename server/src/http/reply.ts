import type { FastifyError, FastifyInstance, FastifyReply } from 'fastify';
// Brings the reply's sendFile into the types; the web build registers the plugin itself.
import type {} from '@fastify/static';

/**
 * Every outcome is the one envelope `{ success, message, data }`; the status code says what
 * happened for anyone who looks, but the app reads only the body.
 */
export type Envelope<T> = { success: boolean; message: string; data: T };

export function ok<T>(data: T, message = ''): Envelope<T> {
  return { success: true, message, data };
}

export class ApiFailure extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** What the app may read besides the message; null for most refusals. */
    readonly data: object | null = null,
  ) {
    super(message);
  }
}

/** Throw from a handler to answer `success: false` with this message. */
export function fail(statusCode: number, message: string, data: object | null = null): never {
  throw new ApiFailure(statusCode, message, data);
}

export function sendFailure(reply: FastifyReply, statusCode: number, message: string, data: object | null = null) {
  return reply.code(statusCode).send({ success: false, message, data });
}

function validationText(error: FastifyError): string {
  const first = error.validation?.[0];
  if (!first) return 'The request is not valid.';
  const field =
    (first.params as { missingProperty?: string })?.missingProperty ??
    first.instancePath.replace(/^\//, '').replace(/\//g, '.');
  return field ? `Please check the field "${field}": ${first.message}.` : 'The request is not valid.';
}

/** Turns every error, including Fastify's own, into the envelope; no stack reaches a client. */
export function installErrorHandling(app: FastifyInstance, options: { servesWebBuild?: boolean } = {}) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ApiFailure) {
      return sendFailure(reply, error.statusCode, error.message, error.data);
    }
    if (error.validation) return sendFailure(reply, 400, validationText(error));
    const status = error.statusCode ?? 500;
    if (error.code === 'FST_FILES_LIMIT') {
      return sendFailure(reply, 413, 'You can send at most 5 pictures at a time.');
    }
    if (status === 413 || error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return sendFailure(reply, 413, 'The upload is too large.');
    }
    if (status === 415) return sendFailure(reply, 415, 'This kind of request is not supported.');
    if (status >= 400 && status < 500) return sendFailure(reply, status, 'The request is not valid.');
    request.log.error({ err: error }, 'request failed');
    return sendFailure(reply, 500, 'Something went wrong, please try again.');
  });
  app.setNotFoundHandler((request, reply) => {
    if (options.servesWebBuild && isAppAddress(request.method, request.url)) {
      return reply.sendFile('index.html');
    }
    return sendFailure(reply, 404, 'Not found.');
  });
}

/** Paths the server answers itself; anything else without a file of its own is the app's. */
const SERVER_PATHS = /^\/(api|uploads|maps|dev-idp|push|admin|terms-conditions-service)(\/|$|\?)/;

/**
 * The web build shows a screen for each address (`/ad/12`, `/seller/3`): a typed address or
 * a reload must get the app's page, which then opens that screen. A path with a file ending
 * names a file, and a missing file stays a 404.
 */
export function isAppAddress(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const pathname = url.split('?')[0];
  if (SERVER_PATHS.test(pathname)) return false;
  const last = pathname.split('/').pop() ?? '';
  return !last.includes('.');
}

/*
 * Serves the development sign-in as a Fastify plugin: a form that ends in a redirect with the
 * token in the fragment, a JSON token route for local scripts, and the discovery and key
 * documents. No sign-in state is kept on the server; the form carries the request in hidden
 * fields, so the POST repeats the checks of the GET. A token leaves by redirect only after
 * requestFault has passed and redirectTarget has accepted the address. Both issuing routes share
 * cleanEmail and cleanName, and one error handler answers in HTML or JSON depending on the route's
 * `idpPage`.
 */
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { isLoopbackAddress } from '../http/loopback';
import { cutText } from '../text';

import { refusalPage, signInPage, type AuthorizeRequest } from './page';
import type { DevIdp } from './types';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The route answers with HTML pages, errors included. */
    idpPage?: boolean;
  }
}

const FORM_LIMIT = 32 * 1024;
const EMAIL = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
const MAX_EMAIL = 254;
const MAX_NAME = 100;
/**
 * Compared with `url.hostname`, which keeps the brackets of an IPv6 address, hence `[::1]`.
 */
const LOOPBACK_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const field = (maxLength: number) => ({ type: 'string', maxLength }) as const;
/**
 * No field is marked as required: a missing one reaches requestFault, which names the problem,
 * while one that is too long fails validation and gets the general message.
 */
const AUTHORIZE_FIELDS = {
  client_id: field(256),
  redirect_uri: field(2048),
  response_type: field(64),
  state: field(1024),
  nonce: field(1024),
  login_hint: field(MAX_EMAIL),
  scope: field(256),
  response_mode: field(32),
};

type AuthorizeQuery = Partial<AuthorizeRequest> & { login_hint?: string };
type AuthorizeBody = Partial<AuthorizeRequest> & { email?: string; name?: string };

/**
 * Where the token may be sent: a path of this server, or a page of this server or of this
 * machine. Anything else would let any site collect tokens for the e-mails typed here.
 */
function redirectTarget(value: string | undefined, ownOrigin: string | undefined): string | undefined {
  // Browsers read a backslash as a slash ("/\evil" is "//evil"); blanks and controls hide tricks.
  if (!value || /[\\\s\u0000-\u001f\u007f]/.test(value)) return undefined;
  // One leading slash is a path on this server; two would name another host.
  if (value.startsWith('/')) return value.startsWith('//') ? undefined : value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  if (url.username || url.password) return undefined;
  return LOOPBACK_HOSTS.has(url.hostname) || url.origin === ownOrigin ? url.href : undefined;
}

/**
 * An existing fragment is dropped and the query kept: `/cb?a=1#old` becomes
 * `/cb?a=1#id_token=...`. Browsers do not send the fragment to a server, so the token stays out of
 * the request for the target page.
 */
function withFragment(target: string, values: Record<string, string>): string {
  const fragment = new URLSearchParams(values).toString();
  return `${target.split('#')[0]}#${fragment}`;
}

/**
 * Missing, blank, overlong and malformed input all give undefined. The length is measured after
 * trimming, so surrounding blanks do not count towards the 254.
 */
function cleanEmail(value: string | undefined): string | undefined {
  const email = value?.trim() ?? '';
  return email.length <= MAX_EMAIL && EMAIL.test(email) ? email : undefined;
}

/**
 * Has no failing result, unlike cleanEmail: a missing name is treated as empty text, and `issue`
 * adds a name claim only if something remains after trimming.
 */
function cleanName(value: string | undefined): string {
  return cutText((value ?? '').trim(), MAX_NAME, '');
}

/**
 * The pages may hold a typed e-mail, a state and a nonce, so no cache may keep them.
 */
function sendPage(reply: FastifyReply, status: number, html: string) {
  return reply.code(status).header('cache-control', 'no-store').type('text/html; charset=utf-8').send(html);
}

export default async function devIdpRoutes(app: FastifyInstance, options: { idp: DevIdp }) {
  const { idp } = options;
  const authorizePath = `${app.prefix}/authorize`;
  /** This server's origin as the browser addressed it, in URL form ("http://host", no :80). */
  const origin = (request: FastifyRequest): string | undefined => {
    try {
      return new URL(`${request.protocol}://${request.host}`).origin;
    } catch {
      // Without an origin, redirectTarget still accepts paths and loopback pages, and the token
      // route refuses any request that has an Origin header.
      return undefined;
    }
  };

  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: FORM_LIMIT },
    (request, body, done) => {
      // A repeated name keeps its last value: `state=a&state=b` gives `b`. The plain object is
      // what the route's body schema then validates.
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );

  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Validation errors count as 400, and an error without a status as 500. From 500 up the cause
    // goes to the log, and the reply has only a general sentence.
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) request.log.error({ err: error }, 'development sign-in failed');
    const message = status >= 500 ? 'Something went wrong.' : 'The request is not valid.';
    if (request.routeOptions.config.idpPage) return sendPage(reply, status, refusalPage(message));
    return reply
      .code(status)
      .send({ error: status >= 500 ? 'server_error' : 'invalid_request', error_description: message });
  });

  /** The authorisation request's own faults, which must not be answered by a redirect. */
  function requestFault(request: FastifyRequest, fields: Partial<AuthorizeRequest>): string | undefined {
    if (fields.client_id !== idp.audience) return 'The client_id is not known to this sign-in.';
    if (!redirectTarget(fields.redirect_uri, origin(request))) {
      return 'The redirect_uri must be a page of this server or of this machine.';
    }
    if (fields.response_type !== 'id_token') return 'Only response_type=id_token is supported.';
    return undefined;
  }

  // Runs after requestFault has passed, so the three empty-string fallbacks just satisfy the type.
  // An empty state or nonce is left out altogether, which keeps it from becoming a hidden input.
  function carried(fields: Partial<AuthorizeRequest>): AuthorizeRequest {
    return {
      client_id: fields.client_id ?? '',
      redirect_uri: fields.redirect_uri ?? '',
      response_type: fields.response_type ?? '',
      ...(fields.state ? { state: fields.state } : {}),
      ...(fields.nonce ? { nonce: fields.nonce } : {}),
    };
  }

  app.get('/.well-known/openid-configuration', async (request) => {
    // The addresses follow the host the caller used, so they can be reached from where it asked.
    // If no origin can be formed they shrink to paths.
    const base = `${origin(request) ?? ''}${app.prefix}`;
    return {
      issuer: idp.issuer,
      authorization_endpoint: `${base}/authorize`,
      token_endpoint: `${base}/token`,
      jwks_uri: `${base}/jwks`,
      response_types_supported: ['id_token'],
      response_modes_supported: ['fragment'],
      subject_types_supported: ['public'],
      id_token_signing_alg_values_supported: [...new Set(idp.jwks.keys.map((key) => key.alg))],
      scopes_supported: ['openid', 'email', 'profile'],
      claims_supported: ['iss', 'sub', 'aud', 'exp', 'iat', 'email', 'email_verified', 'name', 'nonce'],
    };
  });

  app.get('/jwks', async () => idp.jwks);

  app.get<{ Querystring: AuthorizeQuery }>(
    '/authorize',
    { schema: { querystring: { type: 'object', properties: AUTHORIZE_FIELDS } }, config: { idpPage: true } },
    async (request, reply) => {
      const fault = requestFault(request, request.query);
      if (fault) return sendPage(reply, 400, refusalPage(fault));
      // The hint only fills in the e-mail field; it is not checked until the form is posted.
      const values = { email: request.query.login_hint };
      return sendPage(reply, 200, signInPage(authorizePath, carried(request.query), values));
    },
  );

  app.post<{ Body: AuthorizeBody }>(
    '/authorize',
    {
      schema: {
        body: {
          type: 'object',
          properties: { ...AUTHORIZE_FIELDS, email: field(1024), name: field(1024) },
        },
      },
      config: { idpPage: true },
    },
    async (request, reply) => {
      const fields = request.body ?? {};
      const fault = requestFault(request, fields);
      if (fault) return sendPage(reply, 400, refusalPage(fault));
      const email = cleanEmail(fields.email);
      const name = cleanName(fields.name);
      if (!email) {
        // The e-mail goes back as it was typed so that it can be corrected, and carried keeps the
        // request going through the next attempt.
        const values = { email: fields.email, name };
        const retry = signInPage(authorizePath, carried(fields), values, 'Please enter a valid e-mail address.');
        return sendPage(reply, 400, retry);
      }
      const idToken = await idp.issue({ email, name, nonce: fields.nonce });
      // The cast holds because requestFault has already accepted this value for the same request.
      // The returned address is used rather than the raw field, since URL parsing may have
      // normalised it.
      const target = redirectTarget(fields.redirect_uri, origin(request)) as string;
      const location = withFragment(target, {
        id_token: idToken,
        ...(fields.state ? { state: fields.state } : {}),
      });
      // The Location header holds the token, so the reply must not be stored.
      return reply.header('cache-control', 'no-store').header('referrer-policy', 'no-referrer').redirect(location, 302);
    },
  );

  app.post<{ Body: { email?: string; name?: string } }>(
    '/token',
    {
      schema: {
        body: {
          type: 'object',
          required: ['email'],
          properties: { email: field(1024), name: field(1024) },
        },
      },
    },
    async (request, reply) => {
      // Set before the first branch, so refusals carry it as well as tokens.
      reply.header('cache-control', 'no-store');
      // Scripts and tests on this machine only: a page elsewhere must go through the form.
      // A page's request carries its Origin; even one on this machine must use the form.
      const pageOrigin = request.headers.origin;
      if (!isLoopbackAddress(request.ip) || (pageOrigin !== undefined && pageOrigin !== origin(request))) {
        return reply.code(403).send({ error: 'access_denied', error_description: 'Only for this machine.' });
      }
      const email = cleanEmail(request.body.email);
      if (!email) {
        return reply
          .code(400)
          .send({ error: 'invalid_request', error_description: 'The e-mail address is not valid.' });
      }
      // No nonce is passed on, so tokens from this route have no nonce claim.
      return { id_token: await idp.issue({ email, name: cleanName(request.body.name) }) };
    },
  );
}

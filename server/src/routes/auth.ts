import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';

import { loginData } from '../auth/accounts';
import { emailKey, isValidEmail } from '../auth/email';
import { createLimiter } from '../auth/loginLimiter';
import { hashPassword, verifyPassword } from '../auth/secrets';
import { endAllSessions, endSession, GUEST, openSession, startSession, writeInSession } from '../auth/session';
import { now, type Db } from '../db/schema';
import { acceptEmptyJsonBodies } from '../http/emptyJson';
import { fail, ok } from '../http/reply';
import { anyValue, dataWith, noData, replies } from '../http/schemas';
import type { IdentityClaims, Provider } from '../idp';

/**
 * Sign-in, sign-up, guest entry and the account-status check.
 *
 * Provider accounts (Google, Apple) send the shared provider password like an e-mail
 * sign-in, but that password is the same for everyone and ships inside the app, so it
 * proves nothing: they are recognised only by the provider's identity token, and keyed on
 * its issuer and subject rather than on the e-mail, which the user may change.
 */

const PROVIDERS: Record<number, Provider> = { 1: 'google', 3: 'apple' };

const deviceTokenBody = Type.Object({
  device_token: Type.Optional(Type.String({ maxLength: 4096 })),
  iphone_device_token: Type.Optional(Type.String({ maxLength: 4096 })),
});
type DeviceTokenBody = Static<typeof deviceTokenBody>;

const credentialBody = Type.Object({
  name: Type.Optional(Type.String({ maxLength: 255 })),
  email: Type.Optional(Type.String({ maxLength: 320 })),
  password: Type.Optional(Type.String({ maxLength: 1024 })),
  is_social: Type.Optional(Type.Integer()),
  id_token: Type.Optional(Type.String({ maxLength: 16384 })),
  ...deviceTokenBody.properties,
});
type CredentialBody = Static<typeof credentialBody>;

const loginBody = Type.Object({ guest: Type.Optional(Type.Boolean()), ...credentialBody.properties });
type LoginBody = Static<typeof loginBody>;
const signupBody = Type.Object({ terms: Type.Optional(Type.Boolean()), ...credentialBody.properties });
type SignupBody = Static<typeof signupBody>;

const logoutFields = Type.Object({ device_token: Type.Optional(Type.String({ maxLength: 4096 })) });
/** The app's logout may come without a body. */
const logoutBody = Type.Unsafe<Static<typeof logoutFields> | null>({ ...logoutFields, type: ['object', 'null'] });

/** Sign-in and sign-up answer with the login data. */
const loginReply = replies(anyValue);

const MESSAGES = {
  invalidLogin: 'Invalid email or password.',
  deactivated: 'Your account has been deactivated.',
  tooMany: 'Too many failed login attempts, please try again later.',
  unsupported: 'This way of signing in is not supported.',
  unconfirmed: 'Your sign-in could not be confirmed, please try again.',
  noAccount: 'No account found, please sign up first.',
  taken: 'This email is already registered, please login.',
  tooManyAccounts: 'Too many new accounts from your network, please try again later.',
};

/** The device-token field names the platform: Android phones and browsers, or iPhones. */
function registerDevices(app: FastifyInstance, userId: number, sessionId: number, body: DeviceTokenBody) {
  if (body.device_token) {
    app.push.registerDevice(userId, { platform: 'android', token: body.device_token }, sessionId);
  }
  if (body.iphone_device_token) {
    app.push.registerDevice(userId, { platform: 'ios', token: body.iphone_device_token }, sessionId);
  }
}

function providerOf(isSocial: number): Provider {
  const provider = PROVIDERS[isSocial];
  if (!provider) fail(400, MESSAGES.unsupported);
  return provider;
}

/**
 * The identity token must be valid for the provider and name the e-mail the app sent: the
 * app shows that e-mail to the user as the account being signed in.
 */
async function confirmIdentity(
  app: FastifyInstance,
  body: CredentialBody,
  provider: Provider,
): Promise<IdentityClaims> {
  if (!body.id_token) fail(401, MESSAGES.unconfirmed);
  let claims: IdentityClaims;
  try {
    claims = await app.identity.verify(body.id_token, provider);
  } catch (error) {
    // The reason stays in the log; the client learns only that the sign-in was not confirmed.
    app.log.info({ reason: (error as Error).message }, 'identity token refused');
    fail(401, MESSAGES.unconfirmed);
  }
  if (!body.email || emailKey(claims.email) !== emailKey(body.email)) {
    fail(401, MESSAGES.unconfirmed);
  }
  return claims;
}

type AccountRow = { id: number; active: number };

function providerAccount(db: Db, claims: IdentityClaims): AccountRow | undefined {
  return db
    .prepare('SELECT id, active FROM users WHERE provider_issuer = ? AND provider_sub = ?')
    .get(claims.issuer, claims.sub) as AccountRow | undefined;
}

function insertUser(
  db: Db,
  fields: {
    name: string;
    email: string;
    emailKey: string | null;
    passwordHash: string | null;
    isSocial: number;
    issuer: string | null;
    sub: string | null;
  },
): number {
  const stamp = now();
  const result = db
    .prepare(
      `INSERT INTO users (name, email, email_key, password_hash, is_social, provider_issuer,
         provider_sub, terms_accepted_at, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      fields.name,
      fields.email,
      fields.emailKey,
      fields.passwordHash,
      fields.isSocial,
      fields.issuer,
      fields.sub,
      // An e-mail sign-up agrees to the terms on its form; the others agree later.
      fields.isSocial === 0 ? stamp : null,
      stamp,
      stamp,
    );
  return Number(result.lastInsertRowid);
}

function signIn(app: FastifyInstance, userId: number, body: DeviceTokenBody, message: string) {
  const { token, sessionId } = openSession(app.db, userId);
  registerDevices(app, userId, sessionId, body);
  return ok(loginData(app.db, userId, token), message);
}

export default async function authRoutes(base: FastifyInstance) {
  const api = base.withTypeProvider<TypeBoxTypeProvider>();
  const limiter = api.loginLimiter;
  const newAccounts = createLimiter(
    api.redis,
    'new-accounts',
    api.settings.newAccountsPerAddress,
    api.settings.newAccountsWindowMs,
  );
  /** Guest entries and sign-ups each make an account: a script must not make them by the million. */
  async function countNewAccount(request: FastifyRequest) {
    if (!(await newAccounts.take([`address:${request.ip}`]))) fail(429, MESSAGES.tooManyAccounts);
  }
  // Unknown e-mails are checked against this so that they take as long as known ones.
  const decoyHash = await hashPassword('decoy password');

  async function emailLogin(request: FastifyRequest, body: LoginBody) {
    const email = body.email ?? '';
    const password = body.password ?? '';
    if (!isValidEmail(email) || password === '') fail(400, MESSAGES.invalidLogin);
    const accountKey = `account:${emailKey(email)}`;
    const addressKey = `address:${request.ip}`;
    // Counted before the slow hash check, so that a burst of parallel guesses cannot all
    // get past the limit while none of them has been counted yet.
    if (!(await limiter.take([accountKey, addressKey]))) fail(429, MESSAGES.tooMany);

    const user = api.db
      .prepare('SELECT id, active, password_hash FROM users WHERE email_key = ?')
      .get(emailKey(email)) as (AccountRow & { password_hash: string | null }) | undefined;
    const matches = await verifyPassword(password, user ? user.password_hash : decoyHash);
    if (!user || !matches) fail(401, MESSAGES.invalidLogin);
    await limiter.clear(accountKey);
    await limiter.forgive(addressKey);
    if (user.active !== 1) fail(403, MESSAGES.deactivated);
    return signIn(api, user.id, body, 'Login successfully.');
  }

  async function providerLogin(body: LoginBody, isSocial: number) {
    const claims = await confirmIdentity(api, body, providerOf(isSocial));
    const user = providerAccount(api.db, claims);
    if (!user) fail(404, MESSAGES.noAccount);
    if (user.active !== 1) fail(403, MESSAGES.deactivated);
    return signIn(api, user.id, body, 'Login successfully.');
  }

  api.post(
    '/login',
    {
      config: { access: 'public' },
      schema: { body: loginBody, response: loginReply },
    },
    async (request) => {
      const body = request.body ?? {};
      if (body.guest === true) {
        await countNewAccount(request);
        // Nothing is ever pushed to a guest, so a guest entry carries no device token.
        const id = insertUser(api.db, {
          name: 'Guest',
          email: '',
          emailKey: null,
          passwordHash: null,
          isSocial: GUEST,
          issuer: null,
          sub: null,
        });
        return ok(loginData(api.db, id, startSession(api.db, id)));
      }
      const isSocial = body.is_social ?? 0;
      if (isSocial === 0) return emailLogin(request, body);
      return providerLogin(body, isSocial);
    },
  );

  async function emailSignup(request: FastifyRequest, body: SignupBody) {
    const name = body.name ?? '';
    const email = body.email ?? '';
    const password = body.password ?? '';
    if (name === '') fail(400, 'Please input user name.');
    if (!isValidEmail(email)) fail(400, 'Please input valid email.');
    if (password === '') fail(400, 'Please input password.');
    if (body.terms !== true) fail(400, 'Please agree to the terms & conditions.');
    const passwordHash = await hashPassword(password);
    const isTaken = () => api.db.prepare('SELECT 1 FROM users WHERE email_key = ?').get(emailKey(email)) !== undefined;
    if (isTaken()) fail(409, MESSAGES.taken);
    await countNewAccount(request);
    // Checked again with no wait before the insert, so two sign-ups cannot both pass.
    if (isTaken()) fail(409, MESSAGES.taken);
    const id = insertUser(api.db, {
      name,
      email,
      emailKey: emailKey(email),
      passwordHash,
      isSocial: 0,
      issuer: null,
      sub: null,
    });
    return signIn(api, id, body, 'Your account has been created.');
  }

  /** Meeting an existing account signs it in: the user only pressed the other button. */
  async function providerSignup(request: FastifyRequest, body: SignupBody, isSocial: number) {
    const claims = await confirmIdentity(api, body, providerOf(isSocial));
    const signInExisting = () => {
      const existing = providerAccount(api.db, claims);
      if (!existing) return undefined;
      if (existing.active !== 1) fail(403, MESSAGES.deactivated);
      return signIn(api, existing.id, body, 'Login successfully.');
    };
    const signedIn = signInExisting();
    if (signedIn) return signedIn;
    await countNewAccount(request);
    // A sign-up of the same account may have made it while this one was counted.
    const signedInMeanwhile = signInExisting();
    if (signedInMeanwhile) return signedInMeanwhile;
    const id = insertUser(api.db, {
      name: body.name?.trim() ? body.name : (claims.name ?? ''),
      email: body.email ?? claims.email,
      emailKey: null,
      passwordHash: null,
      isSocial,
      issuer: claims.issuer,
      sub: claims.sub,
    });
    return signIn(api, id, body, 'Your account has been created.');
  }

  api.post(
    '/signup',
    {
      config: { access: 'public' },
      schema: { body: signupBody, response: loginReply },
    },
    async (request) => {
      const body = request.body ?? {};
      const isSocial = body.is_social ?? 0;
      if (isSocial === 0) return emailSignup(request, body);
      return providerSignup(request, body, isSocial);
    },
  );

  await api.register(async (plain) => {
    const scope = plain.withTypeProvider<TypeBoxTypeProvider>();
    acceptEmptyJsonBodies(scope);
    const statusReply = dataWith({ active: Type.Integer() });
    scope.post('/accountStatus', { config: { access: 'user' }, schema: { response: statusReply } }, async (request) =>
      ok({ active: request.user.active }),
    );

    // Signing out ends this session only: the token stops working, and the devices it
    // registered (and the one named, if it is the caller's) hear nothing more.
    scope.post(
      '/logout',
      {
        config: { access: 'user' },
        schema: { body: logoutBody, response: noData },
      },
      async (request) => {
        const forgotten = writeInSession(request, () =>
          endSession(scope.db, request.sessionId, request.user.id, request.body?.device_token || undefined),
        );
        scope.push.closeChannels(forgotten);
        return ok(null);
      },
    );

    scope.post('/logout/all', { config: { access: 'user' }, schema: { response: noData } }, async (request) => {
      scope.push.closeChannels(writeInSession(request, () => endAllSessions(scope.db, request.user.id)));
      return ok(null);
    });
  });
}

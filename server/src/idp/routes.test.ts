/*
 * Drives the development sign-in with in-process requests and checks both the replies and the
 * tokens they carry. Each test builds its own app, so settings such as `devIdp: false` stay within
 * it. Requests to the form go through authorizeQuery and submit, which fill in a valid client and
 * response type, so a case states just what differs. Issued tokens are handed to
 * `app.identity.verify`, which ties the provider's output to what the server's sign-in accepts.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { FastifyInstance } from 'fastify';
import { decodeJwt, decodeProtectedHeader } from 'jose';

import { build } from '../test/helper';

import devIdp from '.';

/**
 * Has to equal the provider's audience in the test settings, as requestFault refuses any other
 * client_id.
 */
const CLIENT = 'tolvik-dev-client';

/**
 * The given fields are spread last, so a case can replace a default: `client_id: 'someone-else'`
 * wins over CLIENT. The result serves both as a query string and as a form body, which share one
 * encoding.
 */
function authorizeQuery(fields: Record<string, string>) {
  return new URLSearchParams({ client_id: CLIENT, response_type: 'id_token', ...fields }).toString();
}

/**
 * Posts without loading the page first, as the server keeps nothing between the two requests.
 * `inject` does not follow redirects, so the 302 and its location stay visible to the test.
 */
async function submit(app: FastifyInstance, fields: Record<string, string>, headers: Record<string, string> = {}) {
  return app.inject({
    method: 'POST',
    url: '/dev-idp/authorize',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    payload: authorizeQuery(fields),
  });
}

/**
 * Parsing undoes the percent-encoding. An address without `#` gives an empty set, so `get` then
 * returns null.
 */
function fragmentOf(location: string) {
  return new URLSearchParams(location.split('#')[1]);
}

test('the sign-in page hands a token that the server trusts to the page that asked', async (t) => {
  const { app } = await build(t);
  const request = { redirect_uri: 'http://localhost:8081/auth', state: 'st-1', nonce: 'n-1' };

  const form = await app.inject({ method: 'GET', url: `/dev-idp/authorize?${authorizeQuery(request)}` });
  assert.equal(form.statusCode, 200);
  assert.match(form.headers['content-type'] as string, /text\/html/);
  assert.match(form.body, /<label for="email">E-mail<\/label>/);
  assert.match(form.body, /<label for="name">Name<\/label>/);
  assert.match(form.body, /<button type="submit">Continue<\/button>/);
  // The state has to travel inside the form, because the later POST has no other source for it.
  assert.match(form.body, /<input type="hidden" name="state" value="st-1">/);

  const done = await submit(app, { ...request, email: 'Kim@Example.com', name: 'Kim' });
  assert.equal(done.statusCode, 302);
  const location = done.headers.location as string;
  assert.ok(location.startsWith('http://localhost:8081/auth#'), location);
  const fragment = fragmentOf(location);
  assert.equal(fragment.get('state'), 'st-1');
  const idToken = fragment.get('id_token') as string;
  // decodeJwt reads the claims without checking the signature; the verify call below is what tests
  // acceptance.
  assert.equal(decodeJwt(idToken).nonce, 'n-1');
  const claims = await app.identity.verify(idToken, 'google');
  assert.equal(claims.email, 'kim@example.com');
  assert.equal(claims.name, 'Kim');

  // A path is used as given, so the redirect stays relative and keeps its query. No state was
  // sent, so the pattern expects the three-part token to end the address.
  const local = await submit(app, { redirect_uri: '/signed-in?from=idp', email: 'kim@example.com' });
  assert.equal(local.statusCode, 302);
  assert.match(local.headers.location as string, /^\/signed-in\?from=idp#id_token=[\w-]+\.[\w-]+\.[\w-]+$/);

  // Reached under its own name, the server listens beyond loopback.
  const { app: named } = await build(t, { host: '0.0.0.0', devIdp: true });
  // This host is not a loopback name, so the redirect is accepted only because its origin equals
  // the one built from the Host header sent below.
  const ownPage = { redirect_uri: 'http://tolvik.test/cb', email: 'kim@example.com' };
  const sameOrigin = await submit(named, ownPage, { host: 'tolvik.test' });
  assert.equal(sameOrigin.statusCode, 302, "this server's own pages may receive tokens");
});

test('requests that would hand a token to a stranger are refused with a page, never redirected', async (t) => {
  const { app } = await build(t);
  // The cases fall at different steps of requestFault and redirectTarget: `//` at the path check,
  // the backslash at the character check, the look-alike because host names are compared whole,
  // and the script address because it parses as a URL but is not http or https.
  const cases: { name: string; fields: Record<string, string> }[] = [
    { name: 'another site', fields: { redirect_uri: 'https://evil.example/cb' } },
    { name: 'a scheme-relative address', fields: { redirect_uri: '//evil.example/cb' } },
    { name: 'a backslash path', fields: { redirect_uri: '/\\evil.example/cb' } },
    { name: 'a look-alike of localhost', fields: { redirect_uri: 'http://localhost.evil.example/cb' } },
    { name: 'a script address', fields: { redirect_uri: 'javascript:alert(1)' } },
    { name: 'credentials in the address', fields: { redirect_uri: 'http://user:pw@localhost/cb' } },
    { name: 'no redirect address', fields: {} },
    { name: 'an unknown client', fields: { redirect_uri: '/cb', client_id: 'someone-else' } },
    { name: 'another response type', fields: { redirect_uri: '/cb', response_type: 'code' } },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const page = await app.inject({ method: 'GET', url: `/dev-idp/authorize?${authorizeQuery(c.fields)}` });
      assert.equal(page.statusCode, 400, `GET, ${c.name}`);
      assert.match(page.headers['content-type'] as string, /text\/html/, c.name);
      // The form can be posted without its page, so the POST must refuse by itself. The e-mail is
      // valid, which leaves the request's own fault as the reason for the 400.
      const post = await submit(app, { ...c.fields, email: 'kim@example.com' });
      assert.equal(post.statusCode, 400, `POST, ${c.name}`);
      assert.equal(post.headers.location, undefined, c.name);
      // `eyJ` is how base64url text of a JSON object starting with `{"` begins, so it would reveal
      // a JWT anywhere in the page.
      assert.doesNotMatch(post.body, /eyJ/, `no token in the page, ${c.name}`);
    });
  }
});

test('every value the pages echo is escaped', async (t) => {
  const { app } = await build(t);
  const attack = '"><script>alert(1)</script>';
  const form = await app.inject({
    method: 'GET',
    url: `/dev-idp/authorize?${authorizeQuery({ redirect_uri: '/cb', state: attack, login_hint: attack })}`,
  });
  assert.equal(form.statusCode, 200);
  // The page has no script of its own, so a `<script>` tag here could only be an echoed value.
  assert.doesNotMatch(form.body, /<script>/);
  assert.match(form.body, /value="&quot;&gt;&lt;script&gt;alert\(1\)&lt;\/script&gt;"/);

  // The text has no `@`, so it fails as an e-mail and comes back in the form together with the
  // name and the state.
  const retry = await submit(app, { redirect_uri: '/cb', state: attack, email: attack, name: attack });
  assert.equal(retry.statusCode, 400, 'an invalid e-mail shows the form again');
  assert.match(retry.body, /role="alert"/);
  assert.match(retry.body, /<form /);
  assert.doesNotMatch(retry.body, /<script>/);
});

test('scripts on this machine get tokens directly, and the keys are published without secrets', async (t) => {
  const { app } = await build(t);
  const lee = { email: 'lee@example.com', name: 'Lee' };
  const token = await app.inject({ method: 'POST', url: '/dev-idp/token', payload: lee });
  assert.equal(token.statusCode, 200);
  assert.equal(token.headers['cache-control'], 'no-store');
  // Verified as `apple` here and as `google` in the first test: the provider's tokens pass under
  // either name.
  const claims = await app.identity.verify(token.json().id_token, 'apple');
  assert.equal(claims.email, 'lee@example.com');

  // `remoteAddress` sets the address the request seems to come from. The last case comes from
  // loopback, yet its Origin has port 8081 while the request is addressed to plain `localhost`, so
  // the origins differ.
  const cases: {
    name: string;
    remoteAddress: string;
    payload: object;
    status: number;
    headers?: Record<string, string>;
  }[] = [
    { name: 'from another machine', remoteAddress: '203.0.113.5', payload: lee, status: 403 },
    { name: 'from another machine, mapped', remoteAddress: '::ffff:203.0.113.5', payload: lee, status: 403 },
    { name: 'not an e-mail', remoteAddress: '127.0.0.1', payload: { email: 'lee' }, status: 400 },
    { name: 'no e-mail', remoteAddress: '::1', payload: { name: 'Lee' }, status: 400 },
    // A page of a site whose name resolves to 127.0.0.1 comes from this machine under its own name.
    {
      name: 'under a name that is not loopback',
      remoteAddress: '127.0.0.1',
      payload: lee,
      headers: { host: 'rebound.example:8080' },
      status: 403,
    },
    {
      name: 'from a page of another origin',
      remoteAddress: '127.0.0.1',
      payload: lee,
      headers: { origin: 'http://localhost:8081' },
      status: 403,
    },
  ];
  for (const c of cases) {
    await t.test(c.name, async () => {
      const { remoteAddress, payload, headers } = c;
      const reply = await app.inject({ method: 'POST', url: '/dev-idp/token', remoteAddress, payload, headers });
      assert.equal(reply.statusCode, c.status, c.name);
      assert.equal(reply.json().id_token, undefined, c.name);
    });
  }

  // The jwks handler checks nothing itself, so this 403 has to arise before it runs.
  const rebound = await app.inject({ method: 'GET', url: '/dev-idp/jwks', headers: { host: 'rebound.example' } });
  assert.equal(rebound.statusCode, 403, 'no page of the provider under a rebound name');
  for (const host of ['localhost:8080', '127.0.0.1:8080', '[::1]:8080']) {
    const local = await app.inject({ method: 'GET', url: '/dev-idp/jwks', headers: { host } });
    assert.equal(local.statusCode, 200, host);
  }

  const discovery = (await app.inject({ method: 'GET', url: '/dev-idp/.well-known/openid-configuration' })).json();
  assert.equal(discovery.issuer, app.settings.devIdpIssuer);
  assert.equal(discovery.jwks_uri, 'http://localhost/dev-idp/jwks');
  const jwks = (await app.inject({ method: 'GET', url: '/dev-idp/jwks' })).json();
  assert.equal(jwks.keys.length, 1);
  // `d` is the private member of an elliptic curve JWK.
  assert.equal(jwks.keys[0].d, undefined, 'no private part');
  // The kid in a token's header is how a verifier finds the matching key in the published set.
  assert.equal(jwks.keys[0].kid, decodeProtectedHeader(token.json().id_token).kid);
});

test('without the dev provider its routes are gone and its tokens are worthless', async (t) => {
  const { app } = await build(t, { devIdp: false });
  const reply = await app.inject({ method: 'GET', url: '/dev-idp/jwks' });
  assert.equal(reply.statusCode, 404);
  // Creating a provider needs only settings and uses the process-wide key, so this token is
  // properly signed. The rejection shows that this app does not accept the development provider.
  const token = await (await devIdp.create(app.settings)).issue({ email: 'lee@example.com' });
  await assert.rejects(app.identity.verify(token, 'google'));
});

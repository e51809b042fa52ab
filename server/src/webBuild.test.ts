/*
 * Builds the server over a temporary web build that holds a single index.html, then injects
 * requests into it. GET addresses of the app's screens must return that page unchanged, while
 * unknown server paths, missing files and a POST must answer 404.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { build } from './test/helper';

const PAGE = '<!doctype html><title>Tolvik</title><div id="root"></div>';

test("the web build's own addresses get the app's page; files and server paths stay 404", async (t) => {
  const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'tolvik-web-'));
  t.after(() => fs.rmSync(webDir, { recursive: true, force: true }));
  fs.writeFileSync(path.join(webDir, 'index.html'), PAGE);
  const { app: web } = await build(t, { webDir });

  for (const url of ['/ad/12', '/seller/3?x=1', '/inbox', '/ad/12/edit']) {
    const response = await web.inject({ method: 'GET', url });
    assert.equal(response.statusCode, 200, url);
    assert.equal(response.body, PAGE, url);
  }
  // These misses must also carry a JSON body with success false, so falling back to the page here
  // would fail twice.
  for (const url of ['/api/no/such/thing', '/uploads/missing', '/missing.js', '/maps/api/nothing']) {
    const response = await web.inject({ method: 'GET', url });
    assert.equal(response.statusCode, 404, url);
    assert.equal(response.json().success, false, url);
  }
  const post = await web.inject({ method: 'POST', url: '/ad/12' });
  assert.equal(post.statusCode, 404);
});

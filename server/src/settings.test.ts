/*
 * Checks how readSettings picks its defaults, passing hand-made environments in place of
 * process.env so that the machine's own variables play no part.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { readSettings } from './settings';

test('defaults that would be unsafe or broken off a development machine follow the setup', () => {
  const cases: { name: string; env: NodeJS.ProcessEnv; devIdp: boolean; apple: boolean }[] = [
    { name: 'development on loopback', env: {}, devIdp: true, apple: false },
    { name: 'listening on every interface', env: { TOLVIK_HOST: '0.0.0.0' }, devIdp: false, apple: false },
    {
      name: 'every interface, provider turned on by hand',
      env: { TOLVIK_HOST: '0.0.0.0', TOLVIK_DEV_IDP: '1' },
      devIdp: true,
      apple: false,
    },
    { name: 'Apple client ids set', env: { TOLVIK_APPLE_AUDIENCES: 'app.tolvik.pets' }, devIdp: true, apple: true },
    {
      name: 'Apple button turned off by hand',
      env: { TOLVIK_APPLE_AUDIENCES: 'app.tolvik.pets', TOLVIK_SHOW_APPLE_BUTTON: '0' },
      devIdp: true,
      apple: false,
    },
  ];
  for (const c of cases) {
    const settings = readSettings(c.env);
    assert.equal(settings.devIdp, c.devIdp, c.name);
    assert.equal(settings.showAppleButton, c.apple, c.name);
  }
});

test('the number of demo ads is a whole number above zero, else the demo keeps its forty', () => {
  // The rejected values fail at different steps: 12.5 and "many" are not integers, while 0 and -5
  // are, and fall back only because positiveInt wants more than zero.
  const cases: [string | undefined, number][] = [
    [undefined, 40],
    ['', 40],
    ['2000', 2000],
    ['1', 1],
    ['0', 40],
    ['-5', 40],
    ['12.5', 40],
    ['many', 40],
  ];
  for (const [value, expected] of cases) {
    assert.equal(readSettings({ TOLVIK_DEMO_AD_COUNT: value }).demoAdCount, expected, String(value));
  }
});

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { shown } from '../harness';

import { homeLogo } from './home';

/** The Welcome screen: its title and the three ways in. */
export const welcome = {
  title: (page: Page) => shown(page.getByText('Welcome!', { exact: true })),
  button: (page: Page, name: 'GUEST' | 'LOGIN' | 'SIGN UP') => shown(page.getByRole('button', { name, exact: true })),

  /** Welcome on top; the Home tab below it stays mounted but must not show through. */
  async expectShown(page: Page) {
    await welcome.title(page).waitFor();
    for (const name of ['GUEST', 'LOGIN', 'SIGN UP'] as const) {
      await welcome.button(page, name).waitFor();
    }
    assert.equal(await homeLogo(page).count(), 0, 'the Home header shows beside Welcome');
  },

  async enterAsGuest(page: Page) {
    await welcome.expectShown(page);
    await welcome.button(page, 'GUEST').click();
  },
};

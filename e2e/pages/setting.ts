/*
 * Locates the rows, switches and buttons of the settings screens, changes a password through its
 * dialog and reads whether a switch is on. Switches are clicked through their role but read
 * through their inner input, so a test pairs a locator from here with `isSwitchOn` and the same
 * label.
 */
import type { Page } from 'playwright-core';

import { rowName, shown } from '../harness';

type SettingRow = 'Privacy' | 'Block Contact' | 'Logout' | 'Logout from all devices' | 'Delete account';

/** Setting, Privacy (with the password dialog) and the block list. */
export const setting = {
  screen: (page: Page) => shown(page.getByTestId('screen-Setting')),
  row: (page: Page, title: SettingRow) => shown(page.getByRole('button', { name: rowName(title) })),
  // react-native-web names both the switch and its inner input.
  notificationSwitch: (page: Page) => shown(page.getByRole('switch', { name: 'Notification' })).first(),
};

export const privacy = {
  screen: (page: Page) => shown(page.getByTestId('screen-Privacy')),
  phoneSwitch: (page: Page) => shown(page.getByRole('switch', { name: 'Show my phone number in ads' })).first(),
  changePasswordRow: (page: Page) => shown(page.getByRole('button', { name: 'Change password', exact: true })),
  field: (page: Page, label: 'Old password' | 'New password' | 'Re-type new password') =>
    shown(page.getByLabel(label, { exact: true })),
  button: (page: Page, name: 'Change' | 'Cancel') => shown(page.getByRole('button', { name, exact: true })),

  // Expects Privacy to be on screen already. It returns once "Change" is clicked, without waiting
  // for an answer, so the caller has to wait for the outcome.
  async changePassword(page: Page, oldPassword: string, newPassword: string) {
    await privacy.changePasswordRow(page).click();
    await privacy.field(page, 'Old password').fill(oldPassword);
    await privacy.field(page, 'New password').fill(newPassword);
    await privacy.field(page, 'Re-type new password').fill(newPassword);
    await privacy.button(page, 'Change').click();
  },
};

export const blockContact = {
  screen: (page: Page) => shown(page.getByTestId('screen-BlockContact')),
  unblock: (page: Page, name: string) => shown(page.getByRole('button', { name: `UnBlock ${name}`, exact: true })),
};

/** Whether a switch is on, read from its input. */
export async function isSwitchOn(page: Page, name: string): Promise<boolean> {
  // The selector compares the whole `aria-label`, so `name` must be the full label. It is put
  // between double quotes as it stands and must not contain one.
  return shown(page.locator(`input[role="switch"][aria-label="${name}"]`))
    .first()
    .isChecked();
}

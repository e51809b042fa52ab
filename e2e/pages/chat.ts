import type { Page } from 'playwright-core';

import { shown } from '../harness';

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The chat room: its header, bubbles and input bar. */
export const chat = {
  screen: (page: Page) => shown(page.getByTestId('screen-Chat')),
  otherParty: (page: Page, name: string) => shown(page.getByRole('heading', { name, exact: true })),
  field: (page: Page) => shown(page.getByLabel('Type Message...', { exact: true })),
  send: (page: Page) => shown(page.getByRole('button', { name: 'Send', exact: true })),
  attach: (page: Page) => shown(page.getByRole('button', { name: 'Attach a picture' })),
  gallery: (page: Page) => shown(page.getByRole('button', { name: 'Gallery', exact: true })),
  menu: (page: Page) => shown(page.getByRole('button', { name: 'Chat menu' })),
  back: (page: Page) => shown(page.getByRole('button', { name: 'Back', exact: true })),
  notSent: (page: Page) => shown(page.getByText('Not sent. Tap send to try again.')),
  blockedLine: (page: Page) => shown(page.getByLabel("You can't chat with this user anymore.")),
  // Within the room: the in-page banner of a push repeats the message's text above it.
  bubble: (page: Page, text: string) => shown(page.getByTestId('screen-Chat').getByText(text, { exact: true })),
  /** A whole message (its picture and bubble), by its text. */
  message: (page: Page, text: string) =>
    shown(page.getByTestId('chat-messages').getByLabel(new RegExp(`^(You|They): ${escapeRegExp(text)}, `))),
  /** Every message the room's list has laid out. */
  messages: (page: Page) => shown(page.getByTestId('chat-messages').getByLabel(/^(You|They): /)),
  pictures: (page: Page) => shown(page.getByRole('img', { name: 'Picture in the chat' })),
  chosenPicture: (page: Page, fileName: string) => shown(page.getByText(fileName, { exact: true })),

  async waitForRoom(page: Page, otherName: string) {
    await chat.otherParty(page, otherName).waitFor();
  },

  async sendText(page: Page, text: string) {
    await chat.field(page).fill(text);
    await chat.send(page).click();
  },

  /** Chooses a picture through the attach sheet's gallery row (a file input in a browser). */
  async choosePicture(page: Page, file: string) {
    await chat.attach(page).click();
    const chooser = page.waitForEvent('filechooser');
    await chat.gallery(page).click();
    await (await chooser).setFiles(file);
  },

  async block(page: Page) {
    await chat.menu(page).click();
    await shown(page.getByRole('menuitem', { name: 'Block' })).click();
    await shown(page.getByRole('alert').getByRole('button', { name: 'Block', exact: true })).click();
  },
};

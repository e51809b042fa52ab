/*
 * Drives `push` against a fake `window.Notification` whose permission and constructor outcome are
 * picked per case. What the user would see is read from two places: the calls the fake received,
 * and the alert element in the document. The fake has to be installed before `push` is called. The
 * page and localStorage are emptied before each test, but the imported module stays loaded.
 */
import { push } from '.';

// The browser half of the push module, in a DOM: what shows a notification, and the token.

type FakeNotification = jest.Mock & { permission: NotificationPermission; requestPermission: jest.Mock };

function installNotification(permission: NotificationPermission, fails = false): FakeNotification {
  const fake = jest.fn(function build() {
    // Some browsers expose the constructor yet throw this TypeError from it, so a granted
    // permission alone does not prove that a notification can be shown.
    if (fails) throw new TypeError('Illegal constructor');
  }) as unknown as FakeNotification;
  fake.permission = permission;
  // The answer leaves `permission` untouched: a second call in the 'default' case still sees
  // 'default', so asking once has to come from `push` itself.
  fake.requestPermission = jest.fn(async () => 'denied');
  Object.defineProperty(window, 'Notification', { value: fake, configurable: true, writable: true });
  return fake;
}

const notice = { id: 'n-1', title: 'Lena', body: 'Hello' };
/**
 * The title and body are separate elements, so their texts join without a space ('LenaHello').
 */
const banner = () => document.querySelector('[role="alert"]')?.textContent ?? null;

beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('web push', () => {
  it('shows a system notification with permission, tagged with its id', async () => {
    const api = installNotification('granted');
    await push.displayNotification(notice);
    expect(api).toHaveBeenCalledWith('Lena', { body: 'Hello', tag: 'n-1' });
    expect(banner()).toBeNull();
  });

  it.each([
    ['when the user said no', 'denied' as const, false, false],
    ['while the user has not answered, asking once', 'default' as const, false, true],
    ['when the browser refuses outside a service worker', 'granted' as const, true, false],
  ])('draws the banner in the page %s', async (_case, permission, fails, asks) => {
    const api = installNotification(permission, fails);
    await push.displayNotification(notice);
    await push.displayNotification(notice);
    expect(banner()).toBe('LenaHello');
    expect(api.requestPermission).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each(['granted', 'default', 'denied'] as const)(
    'receives messages and has its device token whatever the notification permission (%s)',
    async (permission) => {
      installNotification(permission);
      expect(await push.isPermitted()).toBe(true);
      const token = await push.getDeviceToken();
      expect(token).toMatch(/^web:[0-9a-f]+$/);
      expect(await push.getDeviceToken()).toBe(token);
    },
  );
});

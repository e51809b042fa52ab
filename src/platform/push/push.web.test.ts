import { push } from '.';

// The browser half of the push module, in a DOM: what shows a notification, and the token.

type FakeNotification = jest.Mock & { permission: NotificationPermission };

function installNotification(permission: NotificationPermission, fails = false): FakeNotification {
  const fake = jest.fn(function build() {
    if (fails) throw new TypeError('Illegal constructor');
  }) as unknown as FakeNotification;
  fake.permission = permission;
  Object.defineProperty(window, 'Notification', { value: fake, configurable: true, writable: true });
  return fake;
}

const notice = { id: 'n-1', title: 'Lena', body: 'Hello' };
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
    ['without permission', 'denied' as const, false],
    ['when the browser refuses outside a service worker', 'granted' as const, true],
  ])('draws the banner in the page %s', async (_case, permission, fails) => {
    installNotification(permission, fails);
    await push.displayNotification(notice);
    expect(banner()).toBe('LenaHello');
  });

  it.each([
    ['granted' as const, true],
    ['default' as const, false],
    ['denied' as const, false],
  ])('with the permission %s gives a device token: %s', async (permission, hasToken) => {
    installNotification(permission);
    expect(await push.isPermitted()).toBe(hasToken);
    const token = await push.getDeviceToken();
    if (hasToken) expect(token).toMatch(/^web:[0-9a-f]+$/);
    else expect(token).toBe('');
  });
});

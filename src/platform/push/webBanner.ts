import { BaseColor } from '@/core/theme';

import type { LocalNotification } from './types';

const BANNER_ID = 'tolvik-push-banner';
const SHOWN_MS = 4000;

let hideTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * A notification drawn inside the page, at the top, for browsers that may not show system
 * notifications: a later one replaces the shown one, and a tap dismisses it and opens what
 * it is about.
 */
export function showBanner(notification: LocalNotification, doc: Document = document, onOpen?: () => void) {
  doc.getElementById(BANNER_ID)?.remove();
  if (hideTimer) clearTimeout(hideTimer);

  const banner = doc.createElement('div');
  banner.id = BANNER_ID;
  banner.setAttribute('role', 'alert');
  banner.setAttribute('aria-label', `${notification.title}: ${notification.body}`);
  Object.assign(banner.style, {
    position: 'fixed',
    top: '8px',
    left: '8px',
    right: '8px',
    zIndex: '10000',
    padding: '12px 16px',
    borderRadius: '12px',
    background: BaseColor.primaryColor,
    color: BaseColor.whiteColor,
    fontFamily: 'system-ui, -apple-system, sans-serif',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.25)',
    cursor: 'pointer',
  });
  const title = doc.createElement('div');
  title.textContent = notification.title;
  Object.assign(title.style, { fontWeight: 'bold', fontSize: '15px' });
  const body = doc.createElement('div');
  body.textContent = notification.body;
  Object.assign(body.style, { fontSize: '14px', marginTop: '2px', opacity: '0.9' });
  banner.append(title, body);
  banner.addEventListener('click', () => {
    banner.remove();
    onOpen?.();
  });
  doc.body.append(banner);
  hideTimer = setTimeout(() => banner.remove(), SHOWN_MS);
}

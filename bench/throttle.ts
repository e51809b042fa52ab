/**
 * Slower phones and networks for the browser benchmarks, set through the browser's own
 * protocol on a page before it loads: the CPU slowed by a factor, and the network of the
 * browser's presets (latency and throughput of each direction).
 */
import type { CDPSession, Page } from 'playwright-core';

export type Network = { latencyMs: number; downloadBytesPerSecond: number; uploadBytesPerSecond: number };

// As the browser's developer tools define them (their "Fast 4G" for 4G).
export const NETWORKS = {
  '4G': { latencyMs: 165, downloadBytesPerSecond: (9_000_000 / 8) * 0.9, uploadBytesPerSecond: (1_500_000 / 8) * 0.9 },
  'Fast 3G': {
    latencyMs: 562.5,
    downloadBytesPerSecond: (1_600_000 / 8) * 0.9,
    uploadBytesPerSecond: (750_000 / 8) * 0.9,
  },
} satisfies Record<string, Network>;

export type NetworkName = keyof typeof NETWORKS;

/** A mid-range Android phone on 4G, and a low-end one on Fast 3G. */
export const PHONES = {
  'mid-range': { cpu: 4, network: '4G' },
  'low-end': { cpu: 6, network: 'Fast 3G' },
} as const satisfies Record<string, { cpu: number; network: NetworkName }>;

export type Throttling = { cpu?: number; network?: NetworkName };

/** Slows the page (before its `goto`); the session stays open for as long as the page. */
export async function throttle(page: Page, { cpu, network }: Throttling): Promise<CDPSession> {
  const session = await page.context().newCDPSession(page);
  if (cpu && cpu > 1) await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  if (network) {
    const { latencyMs, downloadBytesPerSecond, uploadBytesPerSecond } = NETWORKS[network];
    await session.send('Network.enable');
    await session.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: latencyMs,
      downloadThroughput: downloadBytesPerSecond,
      uploadThroughput: uploadBytesPerSecond,
    });
  }
  return session;
}

/** How a figure names its conditions: "6× CPU + Fast 3G". */
export function describe({ cpu, network }: Throttling): string {
  const parts = [cpu && cpu > 1 ? `${cpu}× CPU` : 'unthrottled CPU', network ?? 'no network limit'];
  return parts.join(' + ');
}

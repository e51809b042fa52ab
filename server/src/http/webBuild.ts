import { createHash } from 'node:crypto';
import fs from 'node:fs';

import type { FastifyReply } from 'fastify';

import type { ServerSettings } from '../settings';

/**
 * Cache rules for the exported web build. The bundle, fonts and pictures carry a hash of their
 * content in their names (`index-<hash>.js`, `logo.<hash>.png`), so a new build brings new
 * names and a browser may keep these for good. The page itself names the current bundle: it
 * must be asked for again each time, or a browser would go on starting the old build.
 */
const CONTENT_HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

export type WebBuildHosts = ServerSettings['webBuildHosts'];

/** The origin of a configured address ("https://api.example:8443"); nothing when it is none. */
function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The source of a tile address such as `https://{s}.tile.example.org/{z}/{x}/{y}.png`: its
 * scheme and host, the labels up to the last one with a placeholder taken by a wildcard.
 */
export function tileSource(template: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(template.trim());
  if (!match) return undefined;
  const [, scheme, host] = match;
  const labels = host.toLowerCase().split('.');
  const lastTemplated = labels.findLastIndex((label) => label.includes('{'));
  if (lastTemplated < 0) return originOf(`${scheme}://${host}`);
  const rest = labels.slice(lastTemplated + 1);
  // A wildcard must leave a name of its own behind it ("*.example.org", never "*.org").
  if (rest.length < 2 || rest.some((label) => !/^[a-z0-9-]+(?::\d+)?$/.test(label))) return undefined;
  return `${scheme.toLowerCase()}://*.${rest.join('.')}`;
}

/** The live channel's address form of an http(s) origin. */
const socketOrigin = (origin: string) => origin.replace(/^http/, 'ws');

/**
 * The content security policy of the web build's pages. Scripts come only from this server,
 * or are one of the page's own inline scripts by their hash; styles may be inline, since
 * react-native-web writes them at run time. The API, the live channel and the pictures come
 * from this server or the configured API host; map tiles from the configured tile host; place
 * search and geocoding from the configured web-service root. Nothing may frame the page.
 */
export function webBuildPolicy(hosts: WebBuildHosts, scriptHashes: readonly string[] = []): string {
  const api = originOf(hosts.serverHost);
  const tiles = tileSource(hosts.mapTileUrl);
  const places = originOf(hosts.googleMapApiUrl);
  const list = (...sources: (string | undefined)[]) => [...new Set(sources.filter(Boolean))].join(' ');
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', list("'self'", ...scriptHashes.map((hash) => `'sha256-${hash}'`))],
    ['style-src', "'self' 'unsafe-inline'"],
    // Picked photos are shown from blob: and data: addresses before they are sent.
    ['img-src', list("'self'", 'data:', 'blob:', api, tiles)],
    ['font-src', "'self' data:"],
    // A picked photo is read back from its blob: address to be sent.
    ['connect-src', list("'self'", 'blob:', api, api && socketOrigin(api), places)],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/** The hashes (base64 SHA-256) of a page's inline scripts, as a policy names them. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const [, attributes, body] of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi)) {
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(createHash('sha256').update(body, 'utf8').digest('base64'));
  }
  return hashes;
}

/**
 * The headers of the web build's files: the cache rules, and on its pages (index.html, which
 * the app's addresses are also answered with, and signed-in.html) the policy, naming that
 * page's inline scripts. A page is read again only when it changed on disk (a new export).
 */
export function webBuildHeaders(hosts: WebBuildHosts) {
  const pages = new Map<string, { stamp: string; policy: string }>();
  const policyOf = (filePath: string, stat: fs.Stats | undefined) => {
    const stamp = stat ? `${stat.mtimeMs}:${stat.size}` : '';
    const known = pages.get(filePath);
    if (known && stamp && known.stamp === stamp) return known.policy;
    const policy = webBuildPolicy(hosts, inlineScriptHashes(fs.readFileSync(filePath, 'utf8')));
    pages.set(filePath, { stamp, policy });
    return policy;
  };
  return (reply: FastifyReply, servedPath: string, stat?: fs.Stats) => {
    // A compressed copy the export wrote (`index-<hash>.js.br`) stands for its file.
    const filePath = servedPath.replace(/\.(br|gz)$/, '');
    if (CONTENT_HASHED.test(filePath)) reply.header('cache-control', IMMUTABLE);
    else if (filePath.endsWith('.html')) reply.header('cache-control', REVALIDATE);
    if (filePath.endsWith('.html')) reply.header('content-security-policy', policyOf(filePath, stat));
  };
}

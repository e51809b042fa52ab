import type { FastifyInstance, FastifyRequest } from 'fastify';

import { listensOnLoopback, type ServerSettings } from '../settings';

import { fail } from './reply';

/** A peer address of this machine, as the socket reports it (IPv4, IPv6 or IPv4-mapped). */
export function isLoopbackAddress(address: string | undefined): boolean {
  return address !== undefined && (address === '::1' || /^(?:::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address));
}

/** The host name of a Host header (port and IPv6 brackets taken off), lower-cased. */
function hostName(host: string): string {
  const bracketed = /^\[([^\]]*)\](?::\d*)?$/.exec(host);
  if (bracketed) return bracketed[1].toLowerCase();
  return host.replace(/:\d*$/, '').toLowerCase();
}

/** Whether a Host header names this machine: localhost, 127.x.x.x or ::1. */
export function isLoopbackHost(host: string | undefined): boolean {
  if (!host) return false;
  const name = hostName(host);
  return name === 'localhost' || name === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}

/**
 * Guards the routes that trust a caller for being on this machine: the development identity
 * provider and the operator's routes. Installed in the scope that holds them, so that what
 * decides is the route the router matched, however its path was spelled (percent-escapes,
 * dot segments): the path's text is never read here.
 *
 * On a loopback listener, a page of any site whose name resolves to 127.0.0.1 reaches the
 * server from this machine (DNS rebinding), but its requests carry that site's name as the
 * Host; and a reverse proxy on this machine brings other machines' requests from a loopback
 * address. These routes therefore answer only to a loopback name, and not to a request a
 * trusted proxy forwarded for a client elsewhere.
 */
export function installMachineOnlyCheck(scope: FastifyInstance, settings: ServerSettings) {
  if (!listensOnLoopback(settings)) return;
  scope.addHook('onRequest', async (request: FastifyRequest) => {
    if (!isLoopbackHost(request.headers.host) || !isLoopbackAddress(request.ip)) fail(403, 'Not allowed.');
  });
}

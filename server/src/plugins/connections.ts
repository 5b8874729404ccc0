import net from 'node:net';
import type { Server } from 'node:http';
import { clientAddress } from '../services/clients';

/** The proxies trusted to forward clients: their connections are every client's, never capped. */
function trustedAddresses(entries: readonly string[]): (ip: string) => boolean {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (ip) => {
    const address = clientAddress(ip);
    return net.isIP(address) !== 0 && list.check(address, net.isIPv6(address) ? 'ipv6' : 'ipv4');
  };
}

/**
 * Closes at once a connection past `perClient` from one client address (an IPv6 client by its
 * /64), so that one client cannot hold every connection the server takes.
 */
export function capConnectionsPerClient(
  server: Server,
  perClient: number,
  trustedProxies: readonly string[],
): void {
  const trusted = trustedAddresses(trustedProxies);
  const open = new Map<string, number>();
  server.on('connection', (socket: net.Socket) => {
    const ip = socket.remoteAddress ?? '';
    if (trusted(ip)) return;
    const client = clientAddress(ip);
    const held = open.get(client) ?? 0;
    if (held >= perClient) {
      socket.destroy();
      return;
    }
    open.set(client, held + 1);
    socket.once('close', () => {
      const left = (open.get(client) ?? 1) - 1;
      if (left > 0) open.set(client, left);
      else open.delete(client);
    });
  });
}

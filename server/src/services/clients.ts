import net from 'node:net';

/**
 * The address a client is counted under by the rate limits: IPv4 as it is (also when it comes
 * mapped into IPv6), IPv6 by its /64 network, since one subscriber holds a whole /64.
 */
export function clientAddress(ip: string): string {
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
  if (mapped) return mapped[1];
  if (net.isIPv6(ip)) {
    const blocks = expandIpv6(ip);
    return `${blocks.slice(0, 4).join(':')}::/64`;
  }
  return ip;
}

/**
 * The network of a client as `clientAddress` counts it, as spraying is judged: an IPv4 /24, an
 * IPv6 /48 (what one site is given).
 */
export function clientNetwork(client: string): string {
  const v4 = /^(\d+\.\d+\.\d+)\.\d+$/.exec(client);
  if (v4) return `${v4[1]}.0/24`;
  const v6 = /^([0-9a-f]+:[0-9a-f]+:[0-9a-f]+):[0-9a-f]+::\/64$/.exec(client);
  return v6 ? `${v6[1]}::/48` : client;
}

/** What one connection is counted under: its client, and for IPv6 the site (/48) as well. */
export interface ConnectionGroup {
  client: string;
  /** An IPv6 client's /48: one subscriber may be given thousands of /64s. */
  site: string | undefined;
}

export function connectionGroup(ip: string): ConnectionGroup {
  const client = clientAddress(ip);
  return { client, site: client.endsWith('::/64') ? clientNetwork(client) : undefined };
}

/** Whether an address is one of the given addresses or CIDR ranges (as checked by the settings). */
export function addressMatcher(entries: readonly string[]): (ip: string) => boolean {
  const list = new net.BlockList();
  for (const entry of entries) {
    const [address, bits] = entry.split('/');
    const family = net.isIPv6(address) ? 'ipv6' : 'ipv4';
    if (bits === undefined) list.addAddress(address, family);
    else list.addSubnet(address, Number(bits), family);
  }
  return (ip) => {
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(ip);
    const address = mapped ? mapped[1] : ip.split('%')[0];
    const family = net.isIP(address);
    return family !== 0 && list.check(address, family === 6 ? 'ipv6' : 'ipv4');
  };
}

/** The headers by which a proxy names the client it passes a request on for. */
const FORWARDING = new Set([
  'forwarded',
  'x-forwarded-for',
  'x-forwarded-host',
  'x-forwarded-proto',
  'x-real-ip',
  'via',
]);

/** The forwarding headers among a request's raw headers (names and values by turns), by name. */
export function forwardingHeaders(rawHeaders: readonly string[]): string[] {
  const found = new Set<string>();
  for (let i = 0; i < rawHeaders.length; i += 2) {
    const name = rawHeaders[i].toLowerCase();
    if (FORWARDING.has(name)) found.add(name);
  }
  return [...found];
}

function expandIpv6(ip: string): string[] {
  const [head, tail = ''] = ip.split('%')[0].split('::');
  const left = head ? head.split(':') : [];
  const right = ip.includes('::') && tail ? tail.split(':') : [];
  const missing = ip.includes('::') ? 8 - left.length - right.length : 0;
  return [...left, ...Array<string>(missing).fill('0'), ...right].map((b) =>
    (parseInt(b, 16) || 0).toString(16),
  );
}

/** Whether the address is this machine's own (the loopback range of IPv4 or IPv6). */
export function isLoopback(ip: string): boolean {
  const v4 = /^(?:::ffff:)?(\d+)\.\d+\.\d+\.\d+$/i.exec(ip);
  if (v4) return v4[1] === '127';
  return net.isIPv6(ip) && expandIpv6(ip).join(':') === '0:0:0:0:0:0:0:1';
}

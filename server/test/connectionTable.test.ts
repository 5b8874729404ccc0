import { ConnectionTable, type ConnectionLimits } from '../src/plugins/connectionTable';
import { connectionGroup } from '../src/services/clients';

// Who holds the connections, and whose goes when a newcomer needs the room: the table alone,
// with connections named by test and marked idle or at work by hand.

describe('the group a connection is counted under', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9', undefined],
    ['::ffff:203.0.113.9', '203.0.113.9', undefined],
    ['::FFFF:127.0.0.1', '127.0.0.1', undefined],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64', '2001:db8:1::/48'],
    ['2001:db8:1:2::99', '2001:db8:1:2::/64', '2001:db8:1::/48'],
    ['2001:db8:1:ff00::1', '2001:db8:1:ff00::/64', '2001:db8:1::/48'],
    ['2001:DB8:0001:0002:ffff::1', '2001:db8:1:2::/64', '2001:db8:1::/48'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64', 'fe80:0:0::/48'],
    ['::1', '0:0:0:0::/64', '0:0:0::/48'],
  ])('%s counts as %s in the site %s', (ip, client, site) => {
    expect(connectionGroup(ip)).toEqual({ client, site });
  });
});

const limits: ConnectionLimits = {
  maxConnections: 10,
  newcomerPlaces: 2,
  maxConnectionsPerClient: 4,
  maxConnectionsPerSite: 6,
};

/** A table of named connections, each idle unless marked at work. */
function table(given: Partial<ConnectionLimits> = {}) {
  const working = new Set<string>();
  const connections = new ConnectionTable<string>({ ...limits, ...given }, (c) => !working.has(c));
  let named = 0;
  const open = (ip: string, { busy = false, trusted = false } = {}) => {
    named += 1;
    const name = `${ip}#${named}`;
    if (busy) working.add(name);
    return { name, admission: connections.open(name, ip, trusted) };
  };
  /** Opens connections that must all be taken; answers their names. */
  const fill = (ip: string, count: number, busy = false) =>
    Array.from({ length: count }, () => {
      const { name, admission } = open(ip, { busy });
      expect(admission).toEqual({ admitted: true });
      return name;
    });
  return { connections, open, fill };
}

describe('a client and a site', () => {
  it('hold only so many: an IPv6 client by its /64, a site by its /48', () => {
    const { connections, open, fill } = table({ maxConnections: 100 });
    fill('2001:db8:1:1::1', 3);
    fill('2001:db8:1:1::2', 1);
    expect(open('2001:db8:1:1::3').admission).toEqual({ admitted: false, reason: 'client' });
    fill('2001:db8:1:2::1', 2);
    // Another /64 of the same /48: the site holds its six.
    expect(open('2001:db8:1:3::1').admission).toEqual({ admitted: false, reason: 'site' });
    fill('2001:db8:2:3::1', 1);
    fill('203.0.113.9', 1);
    fill('::ffff:203.0.113.9', 1);
    expect(connections.size).toBe(9);
  });

  it('count a connection once, however often it closes', () => {
    const { connections, open, fill } = table();
    const [first] = fill('203.0.113.9', 4);
    connections.close(first);
    connections.close(first);
    expect(connections.size).toBe(3);
    expect(open('203.0.113.9').admission).toEqual({ admitted: true });
    expect(open('203.0.113.9').admission).toEqual({ admitted: false, reason: 'client' });
  });
});

describe('near the cap', () => {
  // Eight places for clients holding some (ten, two kept for newcomers).
  it.each([
    {
      what: 'a newcomer takes the oldest idle connection of the client holding most',
      held: [
        ['10.0.0.1', 3],
        ['10.0.0.2', 4],
        ['10.0.0.3', 1],
      ],
      from: '10.0.0.9',
      shed: '10.0.0.2#4',
    },
    {
      what: 'between clients holding as many, the connection that came first goes',
      held: [
        ['10.0.0.1', 4],
        ['10.0.0.2', 4],
      ],
      from: '10.0.0.9',
      shed: '10.0.0.1#1',
    },
    {
      what: 'at-work connections are passed over for idle ones, of whichever client',
      held: [
        ['10.0.0.1', 4, 'busy'],
        ['10.0.0.2', 2],
        ['10.0.0.3', 2, 'busy'],
      ],
      from: '10.0.0.9',
      shed: '10.0.0.2#5',
    },
    {
      what: 'a client holding some takes an idle place of one holding more',
      held: [
        ['10.0.0.1', 4],
        ['10.0.0.2', 3],
        ['10.0.0.3', 1],
      ],
      from: '10.0.0.3',
      shed: '10.0.0.1#1',
    },
    {
      what: 'a client holding as many as the most takes no one’s place',
      held: [
        ['10.0.0.1', 4],
        ['10.0.0.2', 4],
      ],
      from: '10.0.0.2',
      refused: 'full' as const,
    },
    {
      what: 'nor does a client holding some when every other connection is at work',
      held: [
        ['10.0.0.1', 4, 'busy'],
        ['10.0.0.2', 3, 'busy'],
        ['10.0.0.3', 1],
      ],
      from: '10.0.0.3',
      refused: 'full' as const,
    },
    {
      what: 'a newcomer takes a place kept for it when every connection is at work',
      held: [
        ['10.0.0.1', 4, 'busy'],
        ['10.0.0.2', 4, 'busy'],
      ],
      from: '10.0.0.9',
    },
    {
      what: 'a trusted proxy counts as a newcomer, for every client it passes on',
      held: [
        ['10.0.0.1', 4, 'busy'],
        ['10.0.0.2', 4, 'busy'],
      ],
      from: '10.0.0.250',
      trusted: true,
    },
  ])('$what', ({ held, from, shed, refused, trusted = false }) => {
    const { open, fill } = table({ maxConnectionsPerClient: 5 });
    for (const [ip, count, busy] of held as [string, number, string?][]) fill(ip, count, !!busy);
    const { admission } = open(from, { trusted });
    if (refused) expect(admission).toEqual({ admitted: false, reason: refused });
    else expect(admission).toEqual(shed ? { admitted: true, shed } : { admitted: true });
  });

  it('once the kept places are taken too, a newcomer takes the oldest at-work connection of the client holding most, never the last one of a client', () => {
    const { connections, open, fill } = table({ maxConnectionsPerClient: 5 });
    fill('10.0.0.1', 3, true);
    fill('10.0.0.2', 5, true);
    fill('10.0.0.7', 1, true);
    fill('10.0.0.8', 1, true);
    expect(connections.size).toBe(10);
    expect(open('10.0.0.9', { busy: true }).admission).toEqual({
      admitted: true,
      shed: '10.0.0.2#4',
    });
    // Newcomers take the big clients down to one connection each; then no one gives way.
    for (let i = 0; i < 5; i += 1) {
      expect(open(`10.0.1.${i}`, { busy: true }).admission).toMatchObject({ admitted: true });
    }
    expect(connections.size).toBe(10);
    expect(open('10.0.0.10').admission).toEqual({ admitted: false, reason: 'full' });
  });
});

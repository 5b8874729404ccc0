import { clientAddress, clientNetwork, isLoopback } from '../src/services/clients';

describe('the address a client is counted under', () => {
  it.each([
    ['203.0.113.9', '203.0.113.9'],
    ['::ffff:203.0.113.9', '203.0.113.9'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::99', '2001:db8:1:2::/64'],
    ['2001:DB8:0001:0002:ffff::1', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
  ])('%s counts as %s', (ip, counted) => {
    expect(clientAddress(ip)).toBe(counted);
  });
});

describe('the network spraying is judged by', () => {
  it.each([
    ['203.0.113.9', '203.0.113.0/24'],
    ['::ffff:203.0.113.200', '203.0.113.0/24'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1::/48'],
    ['2001:db8:1:ffff::1', '2001:db8:1::/48'],
  ])('%s belongs to %s', (ip, network) => {
    expect(clientNetwork(clientAddress(ip))).toBe(network);
  });
});

describe('this machine', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.255.0.9', true],
    ['::1', true],
    ['0:0:0:0:0:0:0:1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.1', false],
    ['128.0.0.1', false],
    ['::', false],
    ['::2', false],
    ['fe80::1', false],
    ['::ffff:192.168.1.1', false],
  ])('%s is loopback: %p', (ip, loopback) => {
    expect(isLoopback(ip)).toBe(loopback);
  });
});

// The key every limit per client address counts under: an IPv4 address as
// it is (also when written as IPv6), an IPv6 address by its /64, the block
// one subscriber gets and can hop around in at will. The same rule as
// @fastify/rate-limit's own default, so that all limits agree.
import { isIPv6 } from 'node:net';
import { Address6 } from 'ip-address';

export const IPV6_BLOCK_BITS = 64;

export function clientKey(ip: string): string {
  if (!isIPv6(ip)) return ip.toLowerCase();
  const address = new Address6(ip);
  if (address.isMapped4()) return address.to4().correctForm();
  return new Address6(`${ip}/${IPV6_BLOCK_BITS}`).startAddress().correctForm();
}

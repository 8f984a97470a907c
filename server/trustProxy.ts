// Which reverse proxies may name the client in X-Forwarded-For. A trusted
// range lets every address in it pick the client address that every limit
// per address counts, so a range must lie inside a private network (or be
// a small public block): never "everyone", nor everyone in a few pieces.
import { BlockList, isIP } from 'node:net';

/** Networks a range may lie in at any width (a proxy fleet of one site). */
const PRIVATE_NETWORKS: [string, number, 'ipv4' | 'ipv6'][] = [
  ['10.0.0.0', 8, 'ipv4'],
  ['172.16.0.0', 12, 'ipv4'],
  ['192.168.0.0', 16, 'ipv4'],
  ['100.64.0.0', 10, 'ipv4'],
  ['127.0.0.0', 8, 'ipv4'],
  ['169.254.0.0', 16, 'ipv4'],
  ['fc00::', 7, 'ipv6'],
  ['fe80::', 10, 'ipv6'],
];
/** The widest public range allowed: 256 IPv4 addresses, one IPv6 /64. */
const PUBLIC_PREFIX = { ipv4: 24, ipv6: 64 } as const;

const LISTED = '10.0.0.0/8, 172.16.0.0/12, 192.168.0.0/16, 100.64.0.0/10, 127.0.0.0/8, 169.254.0.0/16, fc00::/7, fe80::/10';

/** Whether `address` (its family given) lies in a private network of at least the given width. */
function inPrivateNetwork(address: string, family: 'ipv4' | 'ipv6', bits: number): boolean {
  return PRIVATE_NETWORKS.some(([network, prefix, type]) => {
    if (type !== family || bits < prefix) return false;
    const block = new BlockList();
    block.addSubnet(network, prefix, type);
    return block.check(address, type);
  });
}

/**
 * Checks the entries of TRUST_PROXY (addresses or CIDR ranges) and answers
 * them as given; throws with the reason for the first one refused.
 */
export function checkTrustProxy(entries: string[]): string[] {
  for (const entry of entries) {
    // Addresses and ranges only: `true` (believe anyone) would let every client pick its own address.
    const [given, bitsText, ...rest] = entry.split('/');
    const version = isIP(given);
    const width = version === 4 ? 32 : 128;
    const okBits = bitsText === undefined || (/^\d{1,3}$/.test(bitsText) && Number(bitsText) <= width);
    if (version === 0 || !okBits || rest.length > 0) throw new Error(`TRUST_PROXY: not an address or range: ${JSON.stringify(entry)}`);
    let bits = bitsText === undefined ? width : Number(bitsText);
    let address = given;
    let family: 'ipv4' | 'ipv6' = version === 4 ? 'ipv4' : 'ipv6';
    // An IPv4 address written as IPv6 (::ffff:a.b.c.d/n) is judged as the IPv4 range it is.
    const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(given);
    if (mapped && bits >= 96) {
      address = mapped[1];
      family = 'ipv4';
      bits -= 96;
    }
    if (bits < PUBLIC_PREFIX[family] && !inPrivateNetwork(address, family, bits)) {
      throw new Error(
        `TRUST_PROXY: ${JSON.stringify(entry)} is wider than a private network: name the proxies' addresses, ` +
          `a range inside ${LISTED}, or a public range of at most /${PUBLIC_PREFIX.ipv4} (IPv6: /${PUBLIC_PREFIX.ipv6})`,
      );
    }
  }
  return entries;
}

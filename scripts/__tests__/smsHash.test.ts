// `npm run sms-hash`: the SMS Retriever hash of the app signed by a key.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { ROOT } from '../prebuild-android';

const run = (args: string[], env: Record<string, string> = {}) =>
  spawnSync('node', [join(ROOT, 'scripts/sms-hash.js'), ...args], { encoding: 'utf8', env: { ...process.env, ...env } });

// A throwaway certificate; its hash worked out apart from the script with
// `printf "com.tarvex %s" $(openssl x509 -in signing-cert.pem -outform der | xxd -p | tr -d '\n') |
//  openssl dgst -sha256 -binary | head -c 9 | base64 | cut -c1-11`.
const FIXTURE = join(__dirname, 'fixtures/signing-cert.pem');
const FIXTURE_HASH = 'lLVx8qtEbzm';

const hasKeytool = spawnSync('keytool', ['-help']).status === 0;

describe('sms-hash', () => {
  let dir: string;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('prints the hash of the package signed by a certificate file', () => {
    const out = run(['--cert', FIXTURE]);
    expect(out.status).toBe(0);
    expect(out.stdout).toBe(`${FIXTURE_HASH}\n`);
  });

  (hasKeytool ? it : it.skip)('reads the certificate of a key from a keystore', () => {
    dir = mkdtempSync(join(tmpdir(), 'tarvex-sms-hash-'));
    const keystore = join(dir, 'upload.jks');
    const pass = ['-storepass', 'secret123', '-keypass', 'secret123'];
    execFileSync('keytool', ['-genkeypair', '-keystore', keystore, '-alias', 'upload', ...pass, '-keyalg', 'RSA', '-keysize', '2048', '-validity', '1', '-dname', 'CN=Tarvex test', '-storetype', 'PKCS12'], { stdio: 'pipe' });
    const pem = execFileSync('keytool', ['-exportcert', '-rfc', '-keystore', keystore, '-alias', 'upload', '-storepass', 'secret123']);
    writeFileSync(join(dir, 'cert.pem'), pem);

    const fromKeystore = run([keystore, 'upload'], { TARVEX_RELEASE_STORE_PASSWORD: 'secret123' });
    expect(fromKeystore.status).toBe(0);
    expect(fromKeystore.stdout).toMatch(/^[A-Za-z0-9+/]{11}\n$/);
    expect(fromKeystore.stdout).toBe(run(['--cert', join(dir, 'cert.pem')]).stdout);
    expect(fromKeystore.stdout).not.toBe(`${FIXTURE_HASH}\n`);

    const wrongAlias = run([keystore, 'nope'], { TARVEX_RELEASE_STORE_PASSWORD: 'secret123' });
    expect(wrongAlias.status).not.toBe(0);
    expect(wrongAlias.stdout).toBe('');
  }, 60_000);

  it('explains its use when given neither form', () => {
    const out = run([]);
    expect(out.status).toBe(2);
    expect(out.stderr).toContain('usage: npm run sms-hash -- <keystore> <alias>');
  });
});

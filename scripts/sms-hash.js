#!/usr/bin/env node
// Prints the SMS Retriever hash of the app signed with a given key: the
// 11 characters Android's SMS Retriever wants at the end of the sign-in SMS
// before it hands the SMS to the app (see docs/android.md).
//
//   npm run sms-hash -- <keystore> <alias>     the certificate of a key in a keystore (keytool)
//   npm run sms-hash -- --cert <file>          a certificate file, PEM or DER (e.g. Play's app signing certificate)
//
// The keystore's password comes from TARVEX_RELEASE_STORE_PASSWORD, else
// keytool asks for it.
const { Buffer } = require('node:buffer');
const { execFileSync } = require('node:child_process');
const { createHash, X509Certificate } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { join, resolve } = require('node:path');

const PACKAGE = JSON.parse(readFileSync(join(__dirname, '..', 'app.json'), 'utf8')).expo.android.package;

/**
 * The hash of a package signed by a certificate (DER bytes): SHA-256 of
 * "<package> <certificate as lower-case hex>", its first 9 bytes in base64,
 * cut to 11 characters.
 */
function smsHash(packageName, certificateDer) {
  const digest = createHash('sha256').update(`${packageName} ${Buffer.from(certificateDer).toString('hex')}`, 'utf8').digest();
  return digest.subarray(0, 9).toString('base64').slice(0, 11);
}

/** DER bytes of a certificate file in PEM or DER. */
function readCertificate(file) {
  return new X509Certificate(readFileSync(file)).raw;
}

/** DER bytes of the certificate of a key in a keystore. */
function exportCertificate(keystore, alias, env = process.env) {
  const args = ['-exportcert', '-keystore', keystore, '-alias', alias];
  if (env.TARVEX_RELEASE_STORE_PASSWORD) args.push('-storepass:env', 'TARVEX_RELEASE_STORE_PASSWORD');
  return execFileSync('keytool', args, { env, stdio: ['inherit', 'pipe', 'inherit'] });
}

// npm runs the script in the project's folder: paths are the caller's.
const fromCaller = (file) => resolve(process.env.INIT_CWD || process.cwd(), file);

function main(argv) {
  let der;
  if (argv[0] === '--cert' && argv[1]) der = readCertificate(fromCaller(argv[1]));
  else if (argv.length === 2 && !argv[0].startsWith('-')) der = exportCertificate(fromCaller(argv[0]), argv[1]);
  else {
    process.stderr.write('usage: npm run sms-hash -- <keystore> <alias>\n       npm run sms-hash -- --cert <certificate.pem|.der>\n');
    return 2;
  }
  process.stdout.write(`${smsHash(PACKAGE, der)}\n`);
  return 0;
}

module.exports = { smsHash, PACKAGE };

if (require.main === module) {
  try {
    process.exitCode = main(process.argv.slice(2));
  } catch (e) {
    process.stderr.write(`sms-hash: ${e instanceof Error ? e.message : String(e)}\n`);
    process.exitCode = 1;
  }
}

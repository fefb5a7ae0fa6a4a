// A self-signed certificate for a trial over https on the warehouse network (phones give a page the camera only
// on https): made with openssl, valid 30 days, for localhost, 127.0.0.1 and this machine's network addresses.
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

/** The IPv4 addresses other devices reach this machine under, besides the loopback one. */
function networkAddresses() {
  return Object.values(networkInterfaces()).flat()
    .filter((address) => address && address.family === 'IPv4' && !address.internal)
    .map((address) => address.address);
}

/** Writes cert.pem and key.pem into `folder`; returns their paths. Throws when openssl is missing or fails. */
export function makeSelfSignedPair(folder) {
  mkdirSync(folder, { recursive: true });
  const cert = join(folder, 'cert.pem');
  const key = join(folder, 'key.pem');
  const names = ['DNS:localhost', 'IP:127.0.0.1', ...networkAddresses().map((address) => `IP:${address}`)];
  const made = spawnSync('openssl', ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-sha256', '-days', '30',
    '-subj', '/CN=Orvanta Mobile trial', '-keyout', key, '-out', cert, '-addext', `subjectAltName=${names.join(',')}`],
  { encoding: 'utf8' });
  if (made.error || made.status !== 0) {
    throw new Error(`openssl could not make a certificate: ${made.error?.message ?? made.stderr}`);
  }
  return { cert, key };
}

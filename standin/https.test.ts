/*
 * Starts a server with a freshly made certificate and key and calls it over a real https
 * connection, to show that it speaks TLS and reports an https origin. The server listens on a port
 * picked by the system, which the test reads back to build the address. A separate case checks
 * that the command line refuses one half of the certificate pair without the other.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { request } from 'node:https';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeSelfSignedPair } from '../scripts/self-signed.mjs';
import { parseCommandLine } from './options';
import { startTestStandin, type TestStandin } from './test-support';

/** GET over https, trusting the self-signed certificate; the status and the body. */
function getOverHttps(url: string): Promise<{ status: number; body: string }> {
  // Resolves once the whole body has arrived; a failed connection or handshake rejects instead.
  return new Promise((resolve, reject) => {
    request(url, { rejectUnauthorized: false }, (response) => {
      let body = '';
      response.on('data', (chunk) => { body += String(chunk); });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject).end();
  });
}

describe('https', () => {
  let standin: TestStandin;
  beforeAll(async () => {
    // A new temporary directory per run keeps the pair apart from that of other runs.
    const pair = makeSelfSignedPair(join(mkdtempSync(join(tmpdir(), 'standin-tls-')), 'certs'));
    standin = await startTestStandin({ host: '127.0.0.1', port: 0, tlsCertFile: pair.cert, tlsKeyFile: pair.key });
    await standin.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(() => standin.close());

  it('answers over TLS with the certificate given, and its picture addresses say https', async () => {
    const address = standin.app.server.address();
    // address() gives a string for a pipe and null when nothing is listening; only the object form
    // has a port.
    const port = typeof address === 'object' && address ? address.port : 0;
    const answer = await getOverHttps(`https://127.0.0.1:${port}/index.php/rest/V1/orvantamobile/configuration`);
    // The route asks for a token: what matters is that it answered over TLS.
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body)).toEqual({ message: expect.any(String), code: expect.any(String) });
    expect(standin.app.publicOrigin).toBe(`https://127.0.0.1:${port}`);
  });

  // The extra brackets are needed because it.each spreads each row into arguments: argv must
  // arrive as one array.
  it.each([[['--tls-cert', 'c.pem']], [['--tls-key', 'k.pem']]])('refuses %j without its other half', (argv) => {
    expect(() => parseCommandLine(argv)).toThrow(/both --tls-cert and --tls-key/);
  });
});

/*
 * Sends requests carrying recognisable secrets to a server that logs into an array, then searches
 * the joined text for each of them. The order matters: every request is sent and the app is closed
 * before the lines are read.
 */
import { Writable } from 'node:stream';
import { buildServer } from '../src/app';
import { api, signedHeaders } from './support';

const KEY = 'LOGKEY00000000000000000026';

it('never writes tokens, signatures, passwords or the signing key to the log', async () => {
  const lines: string[] = [];
  const logStream = new Writable({
    write(chunk: Buffer, _enc, done) {
      lines.push(chunk.toString('utf8'));
      done();
    },
  });
  const app = await buildServer({ testMode: true, signKey: KEY, logger: true, logStream });
  const token = (await app.inject({ method: 'POST', url: '/__test/token', payload: { uid: 1001 } })).json().token as string;
  const signed = signedHeaders(undefined, KEY);

  await app.inject({ method: 'GET', url: api('/vxapp/v3/get_ad_launch?code=QUERYSECRET'), headers: { authortoken: token, region: '1', ...signed } });
  // A sign of the usual place but with other content goes out beside a real timestamp, so a
  // request whose signature does not match is logged too.
  await app.inject({ method: 'GET', url: api('/vxapp/v3/get_ad_launch'), headers: { authortoken: token, region: '1', timestamp: signed.timestamp, sign: 'b'.repeat(64) } });
  await app.inject({ method: 'POST', url: api('/v1/auth_login_phone'), headers: { authortoken: token }, payload: { iv_password: 'PASSWORDSECRET' } });
  // A body that fails to parse must not reach the log through the error either.
  await app.inject({ method: 'POST', url: api('/v1/auth_login_phone'), headers: { 'content-type': 'application/json' }, payload: '{"iv_password":"PASSWORDSECRET",' });
  await app.close();

  // Joined before searching, because a secret split over two written chunks would escape a search
  // line by line.
  const log = lines.join('');
  expect(log).toMatch(/auth_login_phone/); // the log is really there
  for (const secret of [token, signed.sign, KEY, 'PASSWORDSECRET', 'QUERYSECRET']) expect(log).not.toContain(secret);
});

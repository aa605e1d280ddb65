import { spawn } from 'node:child_process';
import path from 'node:path';
import { otpCheckNumber } from '../auth/phoneVerification';
import { getLocalCloud } from '../cloud';
import { LOCAL_ONE_TIME_CODE } from '../settings';
import { closeAll, device, post, serve } from './__fixtures__/cloudServer';
import type { CloudServer } from './server';

afterEach(closeAll);

const json = { 'content-type': 'application/json' };

/**
 * Each call starts a new verification before it verifies, so a wrong code tried earlier does not
 * decide the next attempt. The answer to the start call is dropped: a start that fails shows only
 * in the verify result.
 */
async function signInByPhone(server: CloudServer, to: string, code: string): Promise<unknown> {
  const call = (name: string, body: unknown) => post(server.address, `/functions/${name}`, JSON.stringify(body), json);
  await call('v2-auth-startPhoneVerification', { to, channel: 'sms', n: String(otpCheckNumber(to)) });
  return JSON.parse((await call('v2-auth-verifyOTP', { to, code })).body);
}

describe('a server reachable from the network', () => {
  it('takes no built-in code: a random one made at start, or the one the operator names', async () => {
    const made = await serve({ host: '0.0.0.0' });
    expect(made.reachableFromNetwork).toBe(true);
    expect(made.oneTimeCode).toMatch(/^\d{6}$/);
    expect(made.oneTimeCode).not.toBe(LOCAL_ONE_TIME_CODE);
    const number = getLocalCloud().world?.users[0]?.phoneNumber ?? '';
    expect(await signInByPhone(made, number, LOCAL_ONE_TIME_CODE)).toEqual({ success: false });
    expect(await signInByPhone(made, number, made.oneTimeCode)).toEqual({ success: true });
    await closeAll();

    const named = await serve({ host: '0.0.0.0', oneTimeCode: '246810' });
    expect(named.oneTimeCode).toBe('246810');
    expect(await signInByPhone(named, number, '246810')).toEqual({ success: true });
    await expect(serve({ host: '0.0.0.0', oneTimeCode: '1' })).rejects.toThrow(/six digits/);
  });

  // Test endpoints on such a host stop the start itself, while `controls: true` alone lets the
  // server start and is then ignored: the HTTP paths answer 404 and the socket requests
  // `permission-denied`.
  it('refuses to start with the test endpoints, and answers no control or stand-in', async () => {
    await expect(serve({ host: '0.0.0.0', testEndpoints: true })).rejects.toThrow(/loopback/);
    const server = await serve({ host: '0.0.0.0', controls: true });
    const reset = await post(server.address, '/controls/reset', '{}', json);
    const session = await post(server.address, '/controls/session', JSON.stringify({ uid: 'any' }), json);
    expect([reset.status, session.status]).toEqual([404, 404]);
    const one = await device(server);
    expect((await one.request('controls.createCustomToken', { args: ['any'] })).error).toEqual(
      expect.objectContaining({ code: 'controls/permission-denied' }),
    );
    expect((await one.request('providers.accounts', { providerId: 'google.com' })).error).toEqual(
      expect.objectContaining({ code: 'providers/permission-denied' }),
    );
  });

  it('says at start that it is reachable from the network, and the code it takes', async () => {
    const tsx = path.join('node_modules', '.bin', 'tsx');
    // Port 0 lets the system pick a free port, hence the `\d+` in the expected line, and
    // `--memory` leaves no data folder behind.
    const args = ['local-cloud/server/main.ts', '--host', '0.0.0.0', '--port', '0', '--memory', '--code', '135790'];
    const child = spawn(tsx, args, { stdio: ['ignore', 'pipe', 'inherit'] });
    let output = '';
    // Output may come in pieces, so it is gathered until the first line break. An exit before that
    // rejects with its code instead of waiting for the timeout; once the promise has resolved, the
    // later exit changes nothing.
    await new Promise<void>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        output += chunk.toString();
        if (output.includes('\n')) resolve();
      });
      child.once('exit', (code) => reject(new Error(`stopped with ${String(code)}`)));
    });
    // The listener is set before the signal is sent, so the exit cannot be missed.
    const stopped = new Promise((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    await stopped;
    expect(output.split('\n')[0]).toMatch(
      /^local cloud listening at http:\/\/0\.0\.0\.0:\d+ \(reachable from the network; phone sign-in takes the code 135790\)$/,
    );
  }, 30_000);

  it('keeps the built-in code on loopback', async () => {
    const server = await serve();
    expect([server.reachableFromNetwork, server.oneTimeCode]).toEqual([false, LOCAL_ONE_TIME_CODE]);
    const number = getLocalCloud().world?.users[0]?.phoneNumber ?? '';
    expect(await signInByPhone(server, number, LOCAL_ONE_TIME_CODE)).toEqual({ success: true });
  });
});

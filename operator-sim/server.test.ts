// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSim, type RunningSim } from './server.ts';

/**
 * Each test stores its server here rather than in a local constant, so that the hook below can
 * close it even when an expectation fails halfway.
 */
let sim: RunningSim | null = null;

// Resetting to null matters: a test whose startSim rejects would otherwise have the hook close the
// previous test's server a second time.
afterEach(async () => {
  await sim?.close();
  sim = null;
});

/** A raw request: fetch would tidy the path, a web page's image tag or a stray client need not. */
function raw(port: number, method: string, path: string, body = ''): Promise<{ status: number; headers: Record<string, unknown>; text: string }> {
  // Resolves only at "end", with the whole body collected. A connection that breaks before a
  // response rejects instead, so a crashed server fails the test rather than yielding a status.
  return new Promise((ok, bad) => {
    const req = request({ host: '127.0.0.1', port, method, path }, (res) => {
      let text = '';
      // Decoding in the stream keeps a multi-byte letter whole when it is split over two chunks;
      // the Turkish messages below contain such letters.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (text += c));
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: res.headers, text }));
    });
    req.on('error', bad);
    req.end(body);
  });
}

describe('the stand-in cannot be knocked over', () => {
  it.each([
    ['the path "//"', 'GET', '//'],
    ['a post to "//"', 'POST', '//'],
    ['a scheme-relative path', 'GET', '//[bad'],
    ['an absolute target that is not a URL', 'GET', 'http://[::1'],
  ])('%s gets an answer, and both servers keep answering', async (_n, method, path) => {
    // Port 0 lets the system pick a free port. The payment site exists only when paymentPort is
    // given, which is what permits the "!" on sim.payment below.
    sim = await startSim({ paymentPort: 0, testControl: true });
    for (const port of [sim.port, sim.payment!.port]) {
      const r = await raw(port, method, path);
      // Any answer from 200 to 499 will do, so a 404 passes while a 500 does not.
      expect(r.status).toBeGreaterThanOrEqual(200);
      expect(r.status).toBeLessThan(500);
    }
    // An ordinary request to each server afterwards shows that the odd one did not bring the
    // process down.
    expect((await raw(sim.port, 'POST', '/ws/?m=auth_ext&a=get_app_campaigns')).status).toBe(200);
    expect((await raw(sim.payment!.port, 'GET', '/')).status).toBe(200);
  });

  it.each([
    ['text that is not JSON', '{"fn":'],
    ['a list', '[1]'],
    ['a fault of an unknown kind', '{"fn":"x","fault":{"kind":"explode"}}'],
    ['a slow fault without a time', '{"fn":"x","fault":{"kind":"slow"}}'],
    ['a status that is not one', '{"fn":"x","fault":{"kind":"status","status":99999}}'],
    ['an idle time that is not a number', '{"sessionIdleMs":"soon"}'],
  ])('a control command with %s is refused and changes nothing', async (_n, body) => {
    sim = await startSim({ testControl: true });
    const r = await raw(sim.port, 'POST', '/__sim/control', body);
    expect(r.status).toBe(400);
    // The control command was refused, so a normal call must still get status 200 and a protocol
    // reply. Which i_result it carries is left open.
    const after = await raw(sim.port, 'POST', '/ws/?m=auth_ext&a=get_app_campaigns');
    expect(after.status).toBe(200);
    expect(JSON.parse(after.text)).toHaveProperty('i_result');
  });

  it('serves the payment functions only on the payment origin', async () => {
    sim = await startSim({ paymentPort: 0 });
    for (const fn of ['payment_start', 'payment_complete']) {
      // The encoded o_payment_data is an empty JSON object, "{}".
      const r = await raw(sim.port, 'POST', `/ws/?m=odeme&a=${fn}`, 's_token=x&o_payment_data=%7B%7D');
      expect(JSON.parse(r.text)).toMatchObject({ i_result: 0 });
      // An i_result of 0 is also what an ended session gives, so the text is needed to show that
      // the function itself is unknown here.
      expect(r.text).toContain('Unknown function');
    }
  });

  it('the app’s pages refuse to be framed by another origin', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'app-'));
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><title>app</title>');
    // A GET for "/" resolves to the folder itself, which is not a file, so serveStatic goes on to
    // its index.html.
    sim = await startSim({ staticDir: dir });
    const r = await raw(sim.port, 'GET', '/');
    expect(r.status).toBe(200);
    // Node lowercases the names of received headers, hence the lower-case keys for headers sent in
    // mixed case.
    expect(r.headers['content-security-policy']).toBe("frame-ancestors 'self'");
    expect(r.headers['x-frame-options']).toBe('SAMEORIGIN');
  });
});

describe('a request that carries no language', () => {
  // Picks the module from the function name: the two sign-in and language functions go to
  // auth_ext, the rest to cust_op_ext. A reply that is not JSON rejects the promise.
  const post = (port: number, fn: string, fields: Record<string, string>) => raw(port, 'POST', `/ws/?m=${fn === 'check_password' || fn === 'update_language' ? 'auth_ext' : 'cust_op_ext'}&a=${fn}`, new URLSearchParams(fields).toString()).then((r) => ({ status: r.status, reply: JSON.parse(r.text) as { i_result: number; a_data: Record<string, unknown> } }));

  // Returns the two fields that authorize reads, ready to spread into later calls. The s_username
  // has to be one of the customer's accounts, or those calls are refused.
  async function signedIn(port: number, s_lang: string) {
    const { reply } = await post(port, 'check_password', { s_kimlik: '20000000046', s_password: 'demo1234', i_group_id: '1', s_lang, o_extra_data: '{}' });
    return { session_id: String(reply.a_data['s_session_id']), s_username: 'mehmet.ofis' };
  }

  it.each([
    ['en', 'Port forwarding rules saved.'],
    ['tr', 'Port yönlendirme kuralları kaydedildi.'],
  ])('is answered in the language its session signed in with (%s)', async (lang, text) => {
    sim = await startSim({ paymentPort: 0, testControl: true });
    const session = await signedIn(sim.port, lang);
    // No s_lang is sent, so say() falls back to the session's language. Turkish is also its last
    // resort, so it is the "en" row that proves the session was consulted.
    const { reply } = await post(sim.port, 'save_nat_list', { ...session, a_nat_list: '[]' });
    expect(reply.a_data['s_msg']).toBe(text);
  });

  it('follows the language the session last chose, also in a server error', async () => {
    sim = await startSim({ paymentPort: 0, testControl: true });
    const session = await signedIn(sim.port, 'tr');
    // This request carries s_lang itself, so its own message would prove nothing; the next call,
    // which carries none, shows that the session changed.
    expect((await post(sim.port, 'update_language', { ...session, s_lang: 'en', i_group_id: '1', i_isp_group_id: '1' })).reply.i_result).toBe(1);
    expect((await post(sim.port, 'save_nat_list', { ...session, a_nat_list: '[]' })).reply.a_data['s_msg']).toBe('Port forwarding rules saved.');
    // The fault is tied to one function name, so it meets the save_nat_list call that follows.
    await raw(sim.port, 'POST', '/__sim/control', JSON.stringify({ fn: 'save_nat_list', fault: { kind: 'status', status: 500 } }));
    // The session began in Turkish, so an English error text shows that the faulted reply uses the
    // updated language too.
    expect(await post(sim.port, 'save_nat_list', { ...session, a_nat_list: '[]' })).toEqual({ status: 500, reply: { i_result: 0, a_data: { s_msg: 'Server error' } } });
  });
});

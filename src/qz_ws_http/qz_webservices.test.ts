/*
 * Exercises the web service client in two settings: first with fake transports that record calls
 * or return canned bodies, then over real HTTP against a local simulator. The client and the HTTP
 * facility are both shared, so a test installs its transport before it sends anything and reads
 * the recorded calls afterwards. Errors are checked by their message text, which carries the
 * request URL. The simulator part needs its transport, address and fault state set again before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebServiceProvider, fn_get_module } from './qz_webservices';
import { FakeHttp, httpFacility, fetchHttp } from '../platform/http';
import { fakeHttp, pointAt, route } from '../test/helpers';
import { startSim, type RunningSim } from '../../operator-sim/server';
import { HolderRegistry } from '../provider/registry';
import { holderFactories } from '../_appProviders';

/**
 * Reads the instance on each use instead of keeping it, so a client dropped by resetForTests is
 * not held on to.
 */
const ws = () => WebServiceProvider.instance;

/**
 * Must be awaited before the request under test, otherwise that request could reach the simulator
 * before the fault is in place.
 */
async function control(sim: RunningSim, body: unknown) {
  await fetch(sim.url + '/__sim/control', { method: 'POST', body: JSON.stringify(body) });
}

describe('WebServiceProvider', () => {
  it('is one shared instance: the pages\' holder is the client that code outside React sends through', async () => {
    const pages = new HolderRegistry(holderFactories()).get(WebServiceProvider);
    // Identity is the point, not equality: a second client would hold its own o_selected_ws, and a
    // switch made on a page would not reach it.
    expect(pages).toBe(WebServiceProvider.instance);
    // An environment chosen on a page is where a request from outside the tree goes.
    pages.switchWS(1);
    const http = fakeHttp();
    await WebServiceProvider.instance.fn_ws_request('refresh_session');
    expect(route(http.calls[0].url).base).toMatch(/\/ws\/dev\/$/);
  });

  it('lists the four environments in order and starts on production', () => {
    // The order is part of the contract, because switchWS takes a position in this list: 1 selects
    // dev and 2 selects dev-1.
    expect(ws().a_ws_list.map((e) => e.s_name)).toEqual(['production', 'dev', 'dev-1', 'dev-2']);
    expect(ws().a_ws_list[0].s_owner).toBe('Team');
    expect(ws().o_selected_ws.s_name).toBe('production');
  });

  // Server names map to themselves, so the rows of the request table, which already hold server
  // names, pass through fn_get_module unchanged.
  it.each([
    ['auth', 'auth_ext'],
    ['auth_ext', 'auth_ext'],
    ['cust', 'cust_op_ext'],
    ['customer', 'cust_op_ext'],
    ['cust_op_ext', 'cust_op_ext'],
    ['storage', 'storage'],
  ])('maps module %s to %s', (given, server) => expect(fn_get_module(given)).toBe(server));

  it('refuses an unknown module', () => {
    expect(() => fn_get_module('billing')).toThrow('Provide webservice module');
  });

  it('sends every later request to the environment chosen with switchWS, and notifies', async () => {
    let told = 0;
    ws().addListener(() => told++);
    ws().switchWS(2);
    // Checked before any await: listeners must have been told by the time switchWS returns.
    expect(told).toBe(1);
    const http = fakeHttp();
    await ws().fn_ws_request('refresh_session');
    expect(route(http.calls[0].url).base).toMatch(/\/ws\/dev-1\/$/);
  });

  it('fails before sending when a form value is not text', async () => {
    const http = fakeHttp();
    const url = ws().fn_construct_url('auth', 'x');
    // The TypeError from asTextFields is raised inside the try block of fn_ws, so it comes out
    // wrapped with the URL. The short name auth has already become auth_ext there.
    await expect(ws().fn_ws({ url, o_params: { i_count: 3 } })).rejects.toThrow(/^Error with webservice : .*\?m=auth_ext&a=x - {2}Form field "i_count" is not text$/);
    expect(http.calls).toHaveLength(0);
  });

  it('decodes a reply whatever its status', async () => {
    fakeHttp({ i_result: 0, a_data: { s_msg: 'Hata' } }, 500);
    expect(await ws().fn_ws_request('refresh_session')).toEqual({ i_result: 0, a_data: { s_msg: 'Hata' } });
  });

  // The first body fails in JSON.parse. The other two parse well and are turned down by the object
  // check that follows.
  it.each([
    ['text that is not JSON', 'Service Unavailable'],
    ['a JSON list', '[1,2]'],
    ['JSON null', 'null'],
  ])('turns %s into the general error text', async (_n, body) => {
    httpFacility.set(new FakeHttp(() => ({ status: 200, body })));
    const url = ws().fn_construct_url('auth', 'refresh_session');
    // The question mark and dots of the URL are escaped because they have a meaning in a pattern.
    // The closing part demands some text after the separator, so an empty cause would fail.
    await expect(ws().fn_ws_request('refresh_session')).rejects.toThrow(new RegExp('^Error with webservice : ' + url.replace(/[?.]/g, '\\$&') + ' - {2}\\S'));
  });

  describe('over real HTTP against the stand-in', () => {
    let sim: RunningSim;
    beforeAll(async () => {
      sim = await startSim({ testControl: true });
    });
    afterAll(() => sim.close());
    // A reset before each test keeps a fault set by one test from changing the next.
    beforeEach(async () => {
      httpFacility.set(fetchHttp);
      pointAt(sim.url);
      await control(sim, { reset: true });
    });

    it('gives up after its time-out with the time-out text', async () => {
      // The real 10 s are asserted on the request (ws_http.test.ts); here the client's own time-out runs.
      ws().i_timeout_ms = 150;
      await control(sim, { fn: 'refresh_session', fault: { kind: 'slow', ms: 5_000 } });
      const url = ws().fn_construct_url('auth', 'refresh_session');
      const t0 = Date.now();
      // Compares the whole message, where toThrow with a string would accept a mere part of it.
      await expect(ws().fn_ws_request('refresh_session')).rejects.toHaveProperty('message', 'Error with webservice : Request timed out : ' + url);
      // The lower bound is 140 and not 150 to leave room for timer rounding. The upper bound shows
      // that the client stopped waiting before the 5 s answer was due.
      expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
      expect(Date.now() - t0).toBeLessThan(5_000);
    });

    it('decodes a non-200 reply that carries JSON', async () => {
      await control(sim, { fn: 'refresh_session', fault: { kind: 'status', status: 503, body: '{"i_result":0,"a_data":{"s_msg":"Bakımda"}}' } });
      expect(await ws().fn_ws_request('refresh_session')).toEqual({ i_result: 0, a_data: { s_msg: 'Bakımda' } });
    });

    it('fails a malformed reply with the general error', async () => {
      await control(sim, { fn: 'refresh_session', fault: { kind: 'malformed' } });
      // Requiring the URL straight after the prefix rules out the time-out wording, which puts
      // "Request timed out" there.
      await expect(ws().fn_ws_request('refresh_session')).rejects.toThrow(/^Error with webservice : http:.* - {2}/);
    });

    it('fails a dropped connection with the general error', async () => {
      await control(sim, { fn: 'refresh_session', fault: { kind: 'down' } });
      // This failure comes from postForm itself, before there is a body to parse, yet it must read
      // like the malformed case.
      await expect(ws().fn_ws_request('refresh_session')).rejects.toThrow(/^Error with webservice : http:.* - {2}/);
    });
  });
});

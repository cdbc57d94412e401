/*
 * Calls the landing handlers directly on a new state, without a session. The first test holds the
 * campaign list to the posters that can be served; the rest check which file requests succeed.
 */
import { describe, expect, it } from 'vitest';
import { SimState } from '../state.ts';
import { POSTERS, landingHandlers } from './landing.ts';
import type { Reply } from '../types.ts';

/**
 * Here fn is the full "module.function" name, split again to fill the request.
 */
const ask = (fn: string, fields: Record<string, string>) =>
  landingHandlers[fn]({ module: fn.split('.')[0], fn: fn.split('.')[1], fields: { s_lang: 'en', ...fields }, base: '/ws/' }, new SimState()) as Reply;

describe('promotions stand-in', () => {
  it('lists live and expired campaigns whose app posters it can serve', () => {
    const r = ask('cust_op_ext.get_campaign_list', { i_selected_isp_id: '1' });
    const list = r.a_data['a_campaign_list'] as { i_expired: number; a_flyers: { s_md5: string; s_file_name: string }[] }[];
    // The expired campaign also carries the Wi-Fi poster, so without the first filter its md5
    // would appear twice. Order matters too: the campaigns must follow POSTERS.
    const appPosters = list.filter((c) => c.i_expired === 0).flatMap((c) => c.a_flyers.filter((f) => f.s_file_name.includes('app')));
    expect(appPosters.map((f) => f.s_md5)).toEqual(POSTERS.map((p) => p.s_md5));
  });

  it.each([
    ['an unknown file', { s_md5: 'nope', i_file_type: '7' }, 0],
    ['another file type', { s_md5: POSTERS[0].s_md5, i_file_type: '3' }, 0],
    ['a poster', { s_md5: POSTERS[1].s_md5, i_file_type: '7' }, 1],
  ])('file content of %s', (_label, fields, result) => {
    const r = ask('storage.get_file_content', { i_group_id: '1', ...fields });
    expect(r.i_result).toBe(result);
    if (result === 1) expect(Buffer.from(r.a_data['s_base64_data'] as string, 'base64').toString('utf8')).toMatch(/^<svg /);
  });
});

import { readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { join } from 'node:path';
import { fail, ok, say, type Handler } from '../types.ts';

// The landing page's promotions: the campaign list and the posters it names, served from
// operator-sim/assets. A poster is found by the md5 of its file, as the operator's storage does.

const ASSETS = join(import.meta.dirname, '..', 'assets');

interface Poster {
  s_file_name: string;
  s_md5: string;
  s_base64_data: string;
  s_mime_type: string;
}

function poster(file: string, s_file_name: string): Poster {
  const bytes = readFileSync(join(ASSETS, file));
  return { s_file_name, s_md5: createHash('md5').update(bytes).digest('hex'), s_base64_data: bytes.toString('base64'), s_mime_type: 'image/svg+xml' };
}

const fiber = poster('promo-fiber.svg', 'fiber1000_app.svg');
const gamer = poster('promo-gamer.svg', 'gamer200_app.svg');
const wifi = poster('promo-wifi.svg', 'wifi6_modem_app.svg');

/** Flyers that are not the app's (the web site's banners) name files without "app". */
const webOnly = { s_file_name: 'fiber1000_web_banner.jpg', s_md5: 'b3c1f0a7e2d94c5a8f60e1d2c3b4a596' };

export const POSTERS: readonly Poster[] = [fiber, gamer, wifi];

function flyer(p: Poster) {
  return { s_file_name: p.s_file_name, s_md5: p.s_md5 };
}

const getCampaignList: Handler = (req) => {
  if (req.fields['i_selected_isp_id'] !== '1') return fail(say(req, 'Kampanya bulunamadı.', 'No campaigns found.'));
  return ok({
    a_campaign_list: [
      { i_campaign_id: 41, s_campaign_name: 'Fiber 1000', i_expired: 0, a_flyers: [webOnly, flyer(fiber)] },
      { i_campaign_id: 38, s_campaign_name: 'Yaz kampanyası', i_expired: 1, a_flyers: [flyer(wifi)] },
      { i_campaign_id: 42, s_campaign_name: 'Gamer 200', i_expired: 0, a_flyers: [flyer(gamer)] },
      { i_campaign_id: 43, s_campaign_name: 'Web indirimi', i_expired: 0, a_flyers: [webOnly] },
      { i_campaign_id: 44, s_campaign_name: 'Bahar', i_expired: 0, a_flyers: [] },
      { i_campaign_id: 45, s_campaign_name: 'Wi-Fi 6 modem', i_expired: 0, a_flyers: [flyer(wifi)] },
    ],
    s_get_action: 'get_campaign_list',
  });
};

// Promotion posters (file type 7) are public: the landing page shows them before sign-in.
const getFileContent: Handler = (req) => {
  const { s_md5, i_file_type } = req.fields;
  const p = POSTERS.find((x) => x.s_md5 === s_md5);
  if (!p || i_file_type !== '7') return fail(say(req, 'Dosya bulunamadı.', 'File not found.'));
  return ok({ s_file_name: p.s_file_name, s_mime_type: p.s_mime_type, s_base64_data: p.s_base64_data });
};

export const landingHandlers: Record<string, Handler> = {
  'cust_op_ext.get_campaign_list': getCampaignList,
  'storage.get_file_content': getFileContent,
};

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { media } from '../request';
import { type DemoContext, ok, type RouteDef } from '../types';

/** Pages whose address is a demo media path get it made absolute; an answer without pages keeps none. */
function withAbsoluteUrls(ctx: DemoContext, pages: unknown): unknown {
  if (!Array.isArray(pages)) return pages;
  return pages.map((page: { url?: string }) => ({ ...page, url: media(ctx, page.url) }));
}

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets');

/** One text of a built-in pack, as the app's asset holds it. */
interface PackEntry {
  keyword_id: number | null;
  keyword_name: string;
  keyword_value: string;
}
interface PackGroup {
  ScreenName: string;
  keyword_data: PackEntry[];
}

/** Read at each request, so that edits to the built-in packs show without restarting the backend. */
function readPack(file: string): PackGroup[] {
  return JSON.parse(readFileSync(join(assets, file), 'utf8')) as PackGroup[];
}

interface PackInfo {
  id: number;
  name: string;
  code: string;
  country: string;
  isDefault: boolean;
  file: string;
}

/** French is the server's default language, as the app's own default is French. */
const PACKS: readonly PackInfo[] = [
  { id: 1, name: 'Français', code: 'fr', country: 'fr-HT', isDefault: true, file: 'fitness_language.json' },
  { id: 2, name: 'Kreyòl ayisyen', code: 'ht', country: 'ht-HT', isDefault: false, file: 'fitness_language_ht.json' },
];

/** The server's packs are made from the app's own built-in packs, so both sides share every keyword id. */
function serverPack(info: PackInfo, origin: string) {
  return {
    id: info.id,
    language_name: info.name,
    country_code: info.country,
    language_code: info.code,
    id_default_language: info.isDefault ? 1 : 0,
    is_rtl: 0,
    contentdata: readPack(info.file).flatMap((group) =>
      group.keyword_data.map((entry) => ({
        keyword_id: entry.keyword_id,
        screen_name: group.ScreenName,
        keyword_name: entry.keyword_name,
        keyword_value: entry.keyword_value,
      })),
    ),
    created_at: '2025-03-02T09:00:00.000000Z',
    updated_at: '2026-11-28T16:42:10.000000Z',
    language_image: `${origin}/media/flags/ic_${info.code}.png`,
  };
}

export const startupRoutes: RouteDef[] = [
  {
    method: 'GET',
    path: 'get-appsetting',
    auth: 'optional',
    // The server's own pages are served with the demo's media.
    handler: (_req, ctx) => ok({ ...ctx.state.appSetting, pages: withAbsoluteUrls(ctx, ctx.state.appSetting.pages) }),
  },
  {
    method: 'GET',
    path: 'language-table-list',
    auth: 'optional',
    // A client that already holds the current version gets no packs, only the version.
    handler: (req, { state, origin }) => {
      const version = state.languagePacks.version_code;
      if (req.query.get('version_no') === String(version))
        return ok({ status: false, version_code: version, data: [] });
      return ok({ status: true, version_code: version, data: PACKS.map((info) => serverPack(info, origin)) });
    },
  },
];

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ok, type RouteDef } from '../types';

const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'assets');

interface PackEntry {
  keyword_id: number;
  keyword_name: string;
  keyword_value: string;
}
interface PackGroup {
  ScreenId?: number;
  ScreenName: string;
  keyword_data: PackEntry[];
}

function readPack(file: string): PackGroup[] {
  try {
    return JSON.parse(readFileSync(join(assets, file), 'utf8')) as PackGroup[];
  } catch {
    return [];
  }
}

/** The server's packs are made from the app's own built-in packs, so both sides share every keyword id. */
function serverPack(id: number, name: string, code: string, country: string, isDefault: boolean, file: string) {
  return {
    id,
    language_name: name,
    language_code: code,
    country_code: country,
    language_image: '',
    is_rtl: 0,
    id_default_language: isDefault ? 1 : 0,
    status: 1,
    created_at: '2025-03-02T09:00:00.000000Z',
    updated_at: '2026-11-28T16:42:10.000000Z',
    contentdata: readPack(file).flatMap((group) =>
      group.keyword_data.map((entry) => ({
        keyword_id: entry.keyword_id,
        screen_id: group.ScreenId ?? 0,
        screen_name: group.ScreenName,
        keyword_name: entry.keyword_name,
        keyword_value: entry.keyword_value,
      })),
    ),
  };
}

export const startupRoutes: RouteDef[] = [
  { method: 'GET', path: 'get-appsetting', auth: 'optional', handler: (_req, { state }) => ok(state.appSetting) },
  {
    method: 'GET',
    path: 'language-table-list',
    auth: 'optional',
    handler: (req, { state }) => {
      const version = state.languagePacks.version_code;
      if (req.query.get('version_no') === String(version)) {
        return ok({ status: false, version_code: version, data: [] });
      }
      return ok({
        status: true,
        version_code: version,
        data: [
          serverPack(1, 'Français', 'fr', 'FR', true, 'fitness_language.json'),
          serverPack(2, 'Kreyòl ayisyen', 'ht', 'HT', false, 'fitness_language_ht.json'),
        ],
      });
    },
  },
];

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { AssetReader } from './assetBundle';

/** For Vitest and Node scripts only: reads an asset from the source tree's web root. */
export const readPublicAsset: AssetReader = (path) => readFile(join(process.cwd(), 'public', path), 'utf8');

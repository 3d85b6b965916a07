/*
 * The test counts how often the asset reader is called, to show that `loadAssetText` shares a read
 * under way, keeps a finished one and forgets a failed one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadAssetText, setAssetReader } from './assetBundle';
import { readPublicAsset } from './publicAssetReader';

// Setting a reader also clears the kept texts, so nothing read through the fake one remains.
afterEach(() => setAssetReader(readPublicAsset));

describe('loadAssetText', () => {
  it('reads a text once for readers that ask at the same time, and again after a read that failed', async () => {
    const reads: string[] = [];
    let failNext = true;
    setAssetReader(async (path) => {
      reads.push(path);
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return `text of ${path}`;
    });

    await expect(loadAssetText('assets/a.json')).rejects.toThrow('offline');
    const both = await Promise.all([loadAssetText('assets/a.json'), loadAssetText('assets/a.json')]);
    expect(both).toEqual(['text of assets/a.json', 'text of assets/a.json']);
    expect(await loadAssetText('assets/a.json')).toBe('text of assets/a.json');
    // The two reads are the failed one and the one shared by the pair; the last call is answered
    // from the kept text.
    expect(reads).toEqual(['assets/a.json', 'assets/a.json']);
  });
});

/**
 * Reads the app's own asset texts (paths like "assets/fitness_language.json"). The app serves them from its web
 * root; tests put a reader of the source tree in its place. Each text read is kept, as the packs never change while
 * the app runs.
 */
export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`The asset "${path}" could not be read (HTTP ${response.status}).`);
  return response.text();
};

let reader: AssetReader = fetchAsset;
/** Kept as the read under way, so that two readers of one pack at start share one download; a failed read is not. */
const texts = new Map<string, Promise<string>>();

export function loadAssetText(path: string): Promise<string> {
  const kept = texts.get(path);
  if (kept !== undefined) return kept;
  const text = reader(path);
  texts.set(path, text);
  text.catch(() => {
    if (texts.get(path) === text) texts.delete(path);
  });
  return text;
}

export function setAssetReader(next: AssetReader): void {
  reader = next;
  texts.clear();
}

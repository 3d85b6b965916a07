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
const texts = new Map<string, string>();

export async function loadAssetText(path: string): Promise<string> {
  const kept = texts.get(path);
  if (kept !== undefined) return kept;
  const text = await reader(path);
  texts.set(path, text);
  return text;
}

export function setAssetReader(next: AssetReader): void {
  reader = next;
  texts.clear();
}

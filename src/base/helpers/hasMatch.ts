/** Whether the pattern matches anywhere in the text; it is anchored only where the pattern anchors itself. */
export function hasMatch(text: string | null | undefined, pattern: RegExp | string): boolean {
  if (text == null) return false;
  const re =
    typeof pattern === 'string' ? new RegExp(pattern) : new RegExp(pattern.source, pattern.flags.replace(/[gy]/g, ''));
  return re.test(text);
}

/** The full-screen viewer's two rules: what it plays as a video, and how it writes a time. */

const VIDEO_ENDINGS = ['.mp4', '.mov', '.avi', '.mkv', '.webm'];

/**
 * Whether the viewer plays an address as a video: it ends with a video file's extension, whatever its case, or names
 * "video" anywhere (a folder of videos, a streaming host). Everything else, an empty address included, is a picture.
 */
export function isVideoAddress(address: string): boolean {
  const lower = address.toLowerCase();
  return VIDEO_ENDINGS.some((ending) => lower.endsWith(ending)) || lower.includes('video');
}

/** Hours, minutes and seconds, each of at least two digits: 65 s give "00:01:05", 100 h give "100:00:00". */
export function formatDuration(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 3600))}:${two(Math.floor((whole % 3600) / 60))}:${two(whole % 60)}`;
}

import { forPlatform } from './native';
import { exposeToTests } from './testHooks';

/** One picture the user chose: the file to upload and an address that shows it on screen. */
export interface PickedImage {
  file: File;
  previewUrl: string;
}

/** Lets the user choose one picture. Resolves with nothing when the user backs out; rejects on a real failure. */
export interface ImagePicker {
  pickImage(): Promise<PickedImage | undefined>;
}

const isCancellation = (error: unknown): boolean =>
  /cancel/i.test(error instanceof Error ? error.message : String(error));

/**
 * Android's system photo picker through the camera plugin's gallery choice: it grants access to the one chosen
 * picture, so the app asks for no storage permission.
 */
function deviceImagePicker(): ImagePicker {
  return {
    async pickImage() {
      const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
      let chosen: Awaited<ReturnType<typeof Camera.chooseFromGallery>>;
      try {
        chosen = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.Photo,
          allowMultipleSelection: false,
          quality: 100,
          includeMetadata: true,
          editable: 'no',
        });
      } catch (error) {
        if (isCancellation(error)) return undefined;
        throw error;
      }
      const result = chosen.results[0];
      if (!result?.webPath) return undefined;
      const response = await fetch(result.webPath);
      if (!response.ok) throw new Error(`The chosen picture cannot be read: status ${response.status}`);
      const blob = await response.blob();
      const extension = result.metadata?.format ?? (blob.type.split('/')[1] || 'jpg');
      const file = new File([blob], `profile_image.${extension}`, { type: blob.type || `image/${extension}` });
      return { file, previewUrl: URL.createObjectURL(file) };
    },
  };
}

/** The browser's own file chooser, limited to images. Closing it without a choice resolves with nothing. */
export class BrowserImagePicker implements ImagePicker {
  pickImage(): Promise<PickedImage | undefined> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.style.display = 'none';
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { file, previewUrl: URL.createObjectURL(file) } : undefined);
      };
      input.addEventListener('change', () => done(input.files?.[0]), { once: true });
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  }
}

/** For unit tests: hands out the pictures queued with `willPick`, nothing once the queue is empty. */
export class FakeImagePicker implements ImagePicker {
  private readonly queue: (File | undefined)[] = [];
  calls = 0;

  willPick(file: File | undefined): this {
    this.queue.push(file);
    return this;
  }

  async pickImage() {
    this.calls += 1;
    const file = this.queue.shift();
    return file ? { file, previewUrl: `blob:fake/${file.name}` } : undefined;
  }
}

let current: ImagePicker | undefined;

export const imagePicker = (): ImagePicker => {
  current ??= forPlatform(deviceImagePicker, () => new BrowserImagePicker());
  return current;
};

export function setImagePicker(picker: ImagePicker): void {
  current = picker;
}

exposeToTests('imagePicker', { pickImage: () => imagePicker().pickImage() });

// ---- Several photos and videos --------------------------------------------------------------------------------

export type MediaKind = 'photo' | 'video';

/** One photo or video the user chose for a post. */
export interface PickedMedia {
  /** Stable across picks of the same item: the device's address; in the browser its name, size and date. */
  readonly id: string;
  /** Nothing for a file that is neither a photo nor a video. */
  readonly kind: MediaKind | undefined;
  readonly name: string;
  /** In bytes, when known before the file is read. */
  readonly size: number | undefined;
  /** Reads the whole file; nothing when it no longer exists. */
  file(): Promise<File | undefined>;
  /** A picture of it within 200x200 (JPEG); nothing when none can be made. */
  thumbnail(): Promise<Blob | undefined>;
}

/** The photo and video library. */
export interface MediaPicker {
  /** Whether the app may show the library. */
  requestMediaAccess(): Promise<boolean>;
  /** The items chosen, in the order chosen; none when the user backs out. Older systems may hand more than `limit`. */
  pickMedia(options: { limit: number }): Promise<PickedMedia[]>;
  /** The app's page in the system settings, where access is granted. */
  openAppSettings(): Promise<void>;
}

export const THUMBNAIL_SIDE = 200;

export function mediaKindOf(type: string, name = ''): MediaKind | undefined {
  if (type.startsWith('image/')) return 'photo';
  if (type.startsWith('video/')) return 'video';
  if (type !== '' && type !== 'application/octet-stream') return undefined;
  if (/\.(jpe?g|png|webp|gif|heic|heif|bmp)$/i.test(name)) return 'photo';
  if (/\.(mp4|mov|webm|3gp|mkv|m4v)$/i.test(name)) return 'video';
  return undefined;
}

/**
 * The picture within 200x200, keeping its proportions (the composer previews a contain square from it, so it must
 * show the whole picture), encoded as JPEG at quality 80.
 */
async function boxedThumbnail(source: CanvasImageSource, width: number, height: number): Promise<Blob | undefined> {
  if (width <= 0 || height <= 0) return undefined;
  const scale = Math.min(1, THUMBNAIL_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const context = canvas.getContext('2d');
  if (!context) return undefined;
  context.drawImage(source, 0, 0, canvas.width, canvas.height);
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob ?? undefined), 'image/jpeg', 0.8));
}

async function photoThumbnail(blob: Blob): Promise<Blob | undefined> {
  try {
    const bitmap = await createImageBitmap(blob);
    try {
      return await boxedThumbnail(bitmap, bitmap.width, bitmap.height);
    } finally {
      bitmap.close();
    }
  } catch {
    return undefined;
  }
}

/** A frame from the start of the video (a first frame is often black, so a little way in). */
function videoThumbnail(blob: Blob): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const video = document.createElement('video');
    const url = URL.createObjectURL(blob);
    const done = (result: Blob | undefined) => {
      URL.revokeObjectURL(url);
      video.removeAttribute('src');
      resolve(result);
    };
    video.muted = true;
    video.preload = 'auto';
    video.addEventListener('error', () => done(undefined), { once: true });
    video.addEventListener(
      'loadeddata',
      () => {
        video.currentTime = Math.min(0.5, (video.duration || 0) / 2);
      },
      { once: true },
    );
    video.addEventListener(
      'seeked',
      () => void boxedThumbnail(video, video.videoWidth, video.videoHeight).then(done, () => done(undefined)),
      { once: true },
    );
    video.src = url;
  });
}

export function thumbnailOf(blob: Blob, kind: MediaKind | undefined): Promise<Blob | undefined> {
  if (kind === 'photo') return photoThumbnail(blob);
  if (kind === 'video') return videoThumbnail(blob);
  return Promise.resolve(undefined);
}

function base64Blob(base64: string, type: string): Blob {
  const binary = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new Blob([bytes], { type });
}

/**
 * Android's system photo picker through the camera plugin. It grants access to the chosen items only, so the app
 * holds no media permission: access is always granted. Its own limit holds from Android 13 on only.
 */
function deviceMediaPicker(): MediaPicker {
  return {
    requestMediaAccess: async () => true,
    async pickMedia({ limit }) {
      const { Camera, MediaTypeSelection, MediaType } = await import('@capacitor/camera');
      let chosen: Awaited<ReturnType<typeof Camera.chooseFromGallery>>;
      try {
        chosen = await Camera.chooseFromGallery({
          mediaType: MediaTypeSelection.All,
          allowMultipleSelection: true,
          limit,
          includeMetadata: true,
        });
      } catch (error) {
        if (isCancellation(error)) return [];
        throw error;
      }
      return chosen.results.flatMap((result): PickedMedia[] => {
        const path = result.uri ?? result.webPath;
        if (!path || !result.webPath) return [];
        const webPath = result.webPath;
        const name = path.split(/[/\\]/).pop() || 'media';
        const kind: MediaKind = result.type === MediaType.Video ? 'video' : 'photo';
        return [
          {
            id: path,
            kind,
            name,
            size: result.metadata?.size,
            async file() {
              const response = await fetch(webPath).catch(() => undefined);
              if (!response?.ok) return undefined;
              const blob = await response.blob();
              return new File([blob], name, { type: blob.type });
            },
            async thumbnail() {
              if (result.thumbnail) return photoThumbnail(base64Blob(result.thumbnail, 'image/jpeg'));
              const file = await this.file();
              return file ? thumbnailOf(file, kind) : undefined;
            },
          },
        ];
      });
    },
    async openAppSettings() {
      const { NativeSettings, AndroidSettings } = await import('capacitor-native-settings');
      await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails });
    },
  };
}

/** A chosen file as a picked item; its thumbnail is made from the file itself. */
export function pickedFile(file: File, thumbnail?: () => Promise<Blob | undefined>): PickedMedia {
  const kind = mediaKindOf(file.type, file.name);
  return {
    id: `${file.name}|${file.size}|${file.lastModified}`,
    kind,
    name: file.name,
    size: file.size,
    file: async () => file,
    thumbnail: thumbnail ?? (() => thumbnailOf(file, kind)),
  };
}

/** The browser's file chooser: several photos and videos; access needs no asking. */
export class BrowserMediaPicker implements MediaPicker {
  requestMediaAccess = async () => true;

  pickMedia(): Promise<PickedMedia[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = true;
      input.accept = 'image/*,video/*';
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files.map((file) => pickedFile(file)));
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
      input.addEventListener('cancel', () => done([]), { once: true });
      document.body.append(input);
      input.click();
    });
  }

  async openAppSettings() {
    // A browser has no settings page of the app's own.
  }
}

/** What the fake hands out for one file: its thumbnail, or `null` for one that completes without a picture. */
export interface FakeMediaItem {
  file: File;
  thumbnail?: Blob | null;
}

/**
 * For tests: hands out the picks queued with `willPick`, nothing once the queue is empty, and refuses access while
 * `refuseAccess` is set (only here can the refusal be shown: the device and the browser never refuse).
 */
export class FakeMediaPicker implements MediaPicker {
  private readonly queue: FakeMediaItem[][] = [];
  refusing = false;
  picks = 0;
  thumbnails: string[] = [];
  settingsOpened = 0;

  willPick(items: readonly (File | FakeMediaItem)[]): this {
    this.queue.push(items.map((item) => (item instanceof File ? { file: item } : item)));
    return this;
  }

  refuseAccess(refusing = true): this {
    this.refusing = refusing;
    return this;
  }

  async requestMediaAccess() {
    return !this.refusing;
  }

  async pickMedia() {
    this.picks += 1;
    return (this.queue.shift() ?? []).map(({ file, thumbnail }) => {
      const item = pickedFile(file);
      return {
        ...item,
        thumbnail: async () => {
          this.thumbnails.push(item.id);
          if (thumbnail !== undefined) return thumbnail ?? undefined;
          // Without a browser's decoders (unit tests) the file itself stands for its picture.
          return typeof createImageBitmap === 'function' ? item.thumbnail() : new Blob([file], { type: file.type });
        },
      };
    });
  }

  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

let currentMedia: MediaPicker | undefined;
const testMediaPicker = __E2E__ ? new FakeMediaPicker() : undefined;

export const mediaPicker = (): MediaPicker => {
  currentMedia ??= forPlatform(deviceMediaPicker, () => testMediaPicker ?? new BrowserMediaPicker());
  return currentMedia;
};

export function setMediaPicker(picker: MediaPicker | undefined): void {
  currentMedia = picker;
}

if (testMediaPicker) exposeToTests('mediaPicker', testMediaPicker);

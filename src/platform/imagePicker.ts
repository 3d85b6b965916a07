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

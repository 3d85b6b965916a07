import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { logDiagnostic } from '../../base/diagnosticLog';
import { showConfirmDialogCustom } from '../../kit/confirmDialog';
import { toast } from '../../kit/overlays';
import { languages } from '../../languageConfiguration/languages';
import type { PostData, PostingMediaArray } from '../../models/community';
import { deletePostMediaApi, savePostApi, updatePostApi } from '../../network/communityApi';
import { failureText } from '../../network/failures';
import type { MultipartCallbacks } from '../../network/networkUtils';
import { type MediaPicker, mediaPicker, type PickedMedia } from '../../platform/imagePicker';
import { appStore } from '../../store/index';
import type { SquareFit } from '../squareImage';
import { type ConvertToSquare, PhotoPreparationError } from './squareConverter';

/** One pick holds at most this many items; media already on an edited post do not count. */
export const MEDIA_LIMIT = 10;
/** Read whole into memory for the upload: past these a phone's web view may run out of memory. */
export const PHOTO_MAX_BYTES = 25 * 1024 * 1024;
export const VIDEO_MAX_BYTES = 200 * 1024 * 1024;

/** The result the composer closes with after a successful upload; the opening list then reloads. */
export const POST_SAVED = 'refresh';

export type Thumbnail = { readonly status: 'pending' } | { readonly status: 'done'; readonly url: string | undefined };

export const flippedFit = (fit: SquareFit | undefined): SquareFit => (fit === 'contain' ? 'cover' : 'contain');

/** Nothing to post: no character at all (blanks are text), no new item and no media left on an edited post. */
export function isEmptyPost(description: string, selected: number, existingLeft: number): boolean {
  return description.length === 0 && selected === 0 && existingLeft === 0;
}

export interface ComposerServices {
  picker: () => MediaPicker;
  convert: ConvertToSquare;
  toast: (text: string) => void;
  /** Asks whether to open the app's settings after a refused access; true to open them. */
  askForSettings: () => Promise<boolean | undefined>;
}

const defaultServices = (convert: ConvertToSquare): ComposerServices => ({
  picker: mediaPicker,
  convert,
  toast: (text) => toast(text),
  askForSettings: () =>
    showConfirmDialogCustom(() => undefined, languages.lblPermissionDescription, {
      positiveText: languages.lblOpen,
      image: 'assets/ic_logout.png',
    }),
});

class MediaRefused extends Error {}

/**
 * The composer's state, for a new post or the edit of one. It works on a copy of the post's media, so an edit that
 * is left changes nothing in the list that opened it.
 */
export class AddPostState {
  description: string;
  selectedAssets: readonly PickedMedia[] = [];
  removedMediaIds: number[] = [];
  /** Kept for the composer's life, so a later pick of the same item reuses its thumbnail. */
  readonly thumbnails = observable.map<string, Thumbnail>();
  readonly fits = observable.map<string, SquareFit>();
  existingMedia: readonly PostingMediaArray[];
  submitting = false;
  private shown = true;
  /** Counts the closings: an answer to a pick or a thumbnail asked for before the last one changes nothing. */
  private showing = 0;
  private readonly services: ComposerServices;

  constructor(
    readonly editing: boolean,
    readonly post: PostData | undefined,
    services: Partial<ComposerServices> & Pick<ComposerServices, 'convert'>,
  ) {
    this.services = { ...defaultServices(services.convert), ...services };
    this.description = editing ? (post?.description ?? '') : '';
    this.existingMedia = editing ? [...(post?.posting_media_array ?? [])] : [];
    makeObservable<AddPostState, 'setSubmitting'>(this, {
      description: observable,
      selectedAssets: observableRef,
      removedMediaIds: observable,
      existingMedia: observableRef,
      submitting: observable,
      setDescription: action,
      removeExistingItem: action,
      removeNewItem: action,
      flipFit: action,
      setSubmitting: action,
      open: action,
      close: action,
    });
  }

  get showsMediaList(): boolean {
    return this.existingMedia.length > 0 || this.selectedAssets.length > 0;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  removeExistingItem(index: number): void {
    const removed = this.existingMedia[index];
    if (!removed) return;
    this.existingMedia = this.existingMedia.filter((_, i) => i !== index);
    this.removedMediaIds.push(removed.id ?? 0);
  }

  removeNewItem(index: number, id: string): void {
    this.selectedAssets = this.selectedAssets.filter((_, i) => i !== index);
    this.revoke(id);
    this.thumbnails.delete(id);
  }

  flipFit(id: string): void {
    this.fits.set(id, flippedFit(this.fits.get(id)));
  }

  fitOf(id: string): SquareFit {
    return this.fits.get(id) ?? 'cover';
  }

  /**
   * The composer is on screen again after a closing (React's development build closes every screen once between
   * its first two mounts): picks work again and the items picked get their thumbnails back.
   */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    for (const item of this.selectedAssets) if (!this.thumbnails.has(item.id)) this.requestThumbnail(item);
  }

  /** The composer left the screen: late answers change nothing, and the thumbnails' memory is given back. */
  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.showing += 1;
    for (const id of this.thumbnails.keys()) this.revoke(id);
    this.thumbnails.clear();
  }

  /** Whether the composer is still in the showing `showing` was read in. */
  private isCurrent(showing: number): boolean {
    return this.shown && this.showing === showing;
  }

  private revoke(id: string): void {
    const thumbnail = this.thumbnails.get(id);
    if (thumbnail?.status === 'done' && thumbnail.url) URL.revokeObjectURL(thumbnail.url);
  }

  // ---- Picking ------------------------------------------------------------------------------------------------

  async pickMedia(): Promise<void> {
    const showing = this.showing;
    const picker = this.services.picker();
    const granted = await picker.requestMediaAccess();
    if (!this.isCurrent(showing)) return;
    if (!granted) {
      if (await this.services.askForSettings()) await picker.openAppSettings();
      return;
    }
    let picked: PickedMedia[];
    try {
      picked = await picker.pickMedia({ limit: MEDIA_LIMIT });
    } catch (error) {
      logDiagnostic(`The media picker failed - ${String(error)}`);
      this.services.toast(languages.lblSomethingWentWrong);
      return;
    }
    if (!this.isCurrent(showing) || picked.length === 0) return;
    const accepted = picked.filter((item) => this.accepts(item));
    if (accepted.length === 0) return;
    if (accepted.length > MEDIA_LIMIT) this.services.toast(languages.zpOnlyTenKept);
    const kept = accepted.slice(0, MEDIA_LIMIT);
    runInAction(() => {
      this.selectedAssets = kept;
    });
    for (const item of kept) if (!this.thumbnails.has(item.id)) this.requestThumbnail(item);
  }

  private accepts(item: PickedMedia): boolean {
    if (!item.kind) {
      this.services.toast(`${languages.zpNotMedia} ${item.name}`);
      return false;
    }
    if (item.size !== undefined && item.size > maxBytes(item)) {
      this.services.toast(`${languages.zpTooLarge} ${item.name}`);
      return false;
    }
    return true;
  }

  private requestThumbnail(item: PickedMedia): void {
    const showing = this.showing;
    this.thumbnails.set(item.id, { status: 'pending' });
    void item
      .thumbnail()
      .catch(() => undefined)
      .then((blob) => {
        if (!this.isCurrent(showing) || !this.thumbnails.has(item.id)) return;
        runInAction(() => this.thumbnails.set(item.id, { status: 'done', url: blob && URL.createObjectURL(blob) }));
      });
  }

  // ---- Submission ---------------------------------------------------------------------------------------------

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /**
   * Posts the new post or the edit. Resolves with `POST_SAVED` once the server took it, and with nothing when it
   * was refused, failed or is already under way (a second tap sends nothing); then the text, the selection and the
   * fits are all still there to try again.
   */
  async submit(): Promise<typeof POST_SAVED | undefined> {
    if (this.submitting) return undefined;
    if (isEmptyPost(this.description, this.selectedAssets.length, this.existingMedia.length)) {
      this.services.toast(languages.lblEmptyMsg);
      return undefined;
    }
    this.setSubmitting(true);
    try {
      if (!this.editing)
        return await this.upload((media, callbacks) => savePostApi(this.description, media, callbacks));
      const id = this.post?.id ?? 0;
      if (!(await this.deletePostMedia(id))) return undefined;
      return await this.upload((media, callbacks) => updatePostApi(id, this.description, media, callbacks));
    } finally {
      this.setSubmitting(false);
    }
  }

  /**
   * The edit's first step. A failure stops the edit: going on would leave the removed media on the server while the
   * edit looks saved.
   */
  private async deletePostMedia(postId: number): Promise<boolean> {
    appStore.setLoading(true);
    try {
      await deletePostMediaApi({ posting_id: postId, ids: [...this.removedMediaIds] });
      return true;
    } catch (error) {
      this.services.toast(failureText(error));
      return false;
    } finally {
      appStore.setLoading(false);
    }
  }

  private async upload(
    send: (media: File[], callbacks: MultipartCallbacks) => Promise<void>,
  ): Promise<typeof POST_SAVED | undefined> {
    appStore.setLoading(true);
    let saved = false;
    try {
      const media = await this.prepareMedia();
      await send(media, {
        onSuccess: () => {
          saved = true;
        },
        onError: (message) => this.services.toast(message),
      });
    } catch (error) {
      this.services.toast(preparationText(error));
    } finally {
      appStore.setLoading(false);
    }
    return saved ? POST_SAVED : undefined;
  }

  /** One file per selected item, in order: photos squared by their fit, videos as picked. */
  private async prepareMedia(): Promise<File[]> {
    const files: File[] = [];
    for (const item of [...this.selectedAssets]) {
      const file = await item.file();
      if (!file) {
        if (this.editing) logDiagnostic(`Skipping null or non-existent file: ${item.name}`);
        continue;
      }
      if (file.size > maxBytes(item)) throw new MediaRefused(`${languages.zpTooLarge} ${item.name}`);
      files.push(item.kind === 'photo' ? await this.services.convert(file, this.fitOf(item.id)) : file);
    }
    return files;
  }
}

const maxBytes = (item: PickedMedia): number => (item.kind === 'video' ? VIDEO_MAX_BYTES : PHOTO_MAX_BYTES);

function preparationText(error: unknown): string {
  if (error instanceof MediaRefused) return error.message;
  if (error instanceof PhotoPreparationError) return `${languages.zpPhotoUnreadable} ${error.fileName}`;
  return failureText(error);
}

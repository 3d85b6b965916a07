/*
 * Renders the composer's media list with spies for its three callbacks and checks what each kind
 * of item shows and reports. The helper supplies empty lists and maps, so a case passes only the
 * props it is about. The cases cover new picks without a usable thumbnail, the video badge of
 * existing media, and a mixed list whose order, fit and taps are checked together.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { PostingMediaArray } from '../../models/community';
import { pickedFile } from '../../platform/imagePicker';
import type { Thumbnail } from './AddPostState';
import { PostMediaList, type PostMediaListProps } from './PostMediaList';

const photo = pickedFile(new File(['p'], 'photo.jpg', { type: 'image/jpeg' }));
const clip = pickedFile(new File(['v'], 'clip.mp4', { type: 'video/mp4' }));
/**
 * A finished thumbnail; an undefined url stands for one that finished without a picture.
 */
const done = (url: string | undefined): Thumbnail => ({ status: 'done', url });

function list(props: Partial<PostMediaListProps>) {
  // Returned to the caller so that a case can check the calls; a callback passed in props would
  // replace its spy, since props are spread last.
  const actions = { onRemoveExisting: vi.fn(), onRemoveNew: vi.fn(), onFlipFit: vi.fn() };
  render(
    <PostMediaList
      existingMedia={[]}
      selectedAssets={[]}
      thumbnails={new Map()}
      fits={new Map()}
      {...actions}
      {...props}
    />,
  );
  return actions;
}

describe('the composer’s media list', () => {
  it.each([
    ['pending', { status: 'pending' } as Thumbnail],
    ['done without bytes', done(undefined)],
    ['not asked yet', undefined],
  ])('shows a progress box for a thumbnail %s', async (_case, thumbnail) => {
    // Without a thumbnail the map stays empty, so the lookup by the photo's id finds nothing, as
    // for a pick nobody has asked about yet.
    list({ selectedAssets: [photo], thumbnails: new Map(thumbnail ? [[photo.id, thumbnail]] : []) });
    expect(await screen.findByTestId('thumbnail-pending')).toBeInTheDocument();
    expect(screen.queryByTestId('media-thumbnail')).toBeNull();
  });

  // The badge hangs on an exact match with video/mp4, so a quicktime video gets none.
  it.each([
    ['video/mp4', 1],
    ['video/quicktime', 0],
    ['image/jpeg', 0],
  ])('gives an existing medium of type %s %i video badge', async (mime_type, badges) => {
    const media: PostingMediaArray[] = [{ id: 4, url: 'https://demo/m.jpg', mime_type }];
    list({ existingMedia: media });
    const item = await screen.findByTestId('existing-media');
    expect(within(item).queryAllByTestId('video-badge')).toHaveLength(badges);
  });

  it('puts the existing media first, and gives a new video a remove button but no fit button', async () => {
    const actions = list({
      existingMedia: [{ id: 9, url: 'https://demo/a.jpg', mime_type: 'image/jpeg' }],
      selectedAssets: [photo, clip],
      thumbnails: new Map([
        [photo.id, done('blob:photo')],
        [clip.id, done('blob:clip')],
      ]),
      fits: new Map([[photo.id, 'contain' as const]]),
    });
    const items = await screen.findAllByRole('listitem');
    expect(items.map((item) => item.dataset.testid)).toEqual(['existing-media', 'new-media', 'new-media']);
    const [, newPhoto, newClip] = items as [HTMLElement, HTMLElement, HTMLElement];
    // The photo takes its fit from the map; the clip has no entry there.
    expect(within(newPhoto).getByTestId('media-thumbnail').dataset.fit).toBe('contain');
    expect(within(newClip).queryByTestId('flip-fit')).toBeNull();
    expect(within(newClip).getByTestId('video-badge')).toBeInTheDocument();

    const user = userEvent.setup();
    // The spies change no props, so all three items stay in place and the later clicks still reach
    // the elements found above.
    await user.click(within(newClip).getByTestId('remove-media'));
    await user.click(within(newPhoto).getByTestId('flip-fit'));
    await user.click(within(items[0] as HTMLElement).getByTestId('remove-media'));
    // The clip is the third row but the second new pick, so its index is 1: existing media are not
    // counted.
    expect(actions.onRemoveNew).toHaveBeenCalledWith(1, clip.id);
    expect(actions.onFlipFit).toHaveBeenCalledWith(photo.id);
    expect(actions.onRemoveExisting).toHaveBeenCalledWith(0);
  });
});

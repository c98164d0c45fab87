import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { MomentDTO } from '@/shared/moments_common/model/moment_model';
import { addMomentPhotoToTimeAlbum, type AlbumUi } from './moment_album';

// An empty object is enough here, since each test passes its own add function and the default one
// is not called.
vi.mock('@/modules/time_album_mentor/dao/time_album_mentor_dao', () => ({ TimeAlbumMentorDao: {} }));

/**
 * The overlay count goes up on show and down on dismiss, so 0 at the end means the calls were
 * balanced.
 */
function ui(answer: () => Promise<BaseEntity<unknown>>) {
  const log = { toasts: [] as string[], sent: [] as [string, number][], overlay: 0 };
  const u: AlbumUi = {
    toast: (t) => log.toasts.push(t), showLoading: () => { log.overlay++; }, dismissLoading: () => { log.overlay--; },
    add: (m, p) => { log.sent.push([m, p]); return answer(); },
  };
  return { u, log };
}

/**
 * The second picture's id is deliberately not a number: its place must be kept, so that c.jpg
 * still pairs with 13.
 */
const moment = MomentDTO.fromJson({ momentId: 'm1', mediaType: 'PIC', mediaOssPath: 'a.jpg,b.jpg,c.jpg', photoIds: '11,x,13' });

describe('adding a moment photo to the time album', () => {
  // With the order reversed, index 0 is c.jpg and sends 13; index 3 lies past the three pictures
  // and sends nothing.
  it.each([
    ['the first of three shown', 0, false, [['m1', 11]], '已添加到时光相册'],
    ['the first shown from the end', 0, true, [['m1', 13]], '已添加到时光相册'],
    ['a picture without a readable photo id', 1, false, [], '无法识别该照片'],
    ['a place past the pictures', 3, false, [], '无法识别该照片'],
  ])('%s', async (_what, index, reversed, sent, toast) => {
    const { u, log } = ui(async () => BaseEntity.ok());
    await addMomentPhotoToTimeAlbum(moment, index, reversed, u);
    expect([log.sent, log.toasts, log.overlay]).toEqual([sent, [toast], 0]);
  });

  it.each([
    ['refuses', async () => BaseEntity.fail(403, '不是本班的照片'), '不是本班的照片'],
    ['throws', async () => { throw new Error('x'); }, '添加失败'],
  ])('when the service %s it says so and ends the overlay', async (_what, answer, toast) => {
    const { u, log } = ui(answer);
    await addMomentPhotoToTimeAlbum(MomentDTO.fromJson({ momentId: 'm1', mediaType: 'PIC', mediaOssPath: 'a.jpg', photoIds: '11' }), 0, false, u);
    expect([log.toasts, log.overlay]).toEqual([[toast], 0]);
  });
});

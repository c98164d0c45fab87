/*
 * Runs AddRoleState with a real AddRoleSaver on fake dependencies, so the path from photo to
 * upload, creation and outcome is covered as a whole. The photo dialog and the creation stay open
 * until a test resolves them, which lets a test close the page in between. What the user would see
 * is recorded as the dialogs opened and the toasts shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import type { LocalFile } from '@/platform/media_picker';
import { AddRoleSaver, type AddRoleDeps } from './add_role_saver';
import { AddRoleState } from './add_role_state';

const photo = (path: string): LocalFile => ({ path, name: path, size: 10, mimeType: 'image/jpeg', blob: new Blob(['x']) });

/** A form whose photo dialog and creation answer when the test says. */
function form() {
  // Resolvers of the open dialogs and creations, in the order of the calls.
  const picks: ((f: LocalFile | undefined) => void)[] = [];
  const dialogs: boolean[] = [];
  const creations: ((r: BaseEntity<unknown>) => void)[] = [];
  const toasts: string[] = [];
  const deps: AddRoleDeps = {
    // 800 lies between the lower limit of 390 and the upper one of 1920, so the photo is neither
    // refused nor compressed.
    pixelSize: async () => ({ width: 800, height: 800 }), compress: async () => undefined,
    upload: async () => BaseEntity.ok({ ossPath: 'k1' }),
    createCharacter: () => new Promise((r) => creations.push(r)),
    toast: (t) => toasts.push(t), showLoading: () => {}, dismiss: () => {},
  };
  const s = new AddRoleState(new AddRoleSaver(deps), (errorDialog) => {
    dialogs.push(errorDialog);
    return new Promise((r) => picks.push(r));
  });
  s.start();
  return { s, picks, dialogs, creations, toasts };
}

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the add-character form', () => {
  it('takes the photo picked; a refused photo opens the error dialog for another one', async () => {
    const f = form();
    const picked = f.s.selectMainPhoto(false);
    f.picks[0](photo('a.jpg'));
    await picked;
    f.s.set({ name: '小明', age: '5' });
    expect([f.s.photo?.path, f.s.canSave]).toEqual(['a.jpg', true]);
    const saving = f.s.save();
    // The creation is sent only after the size and the upload have been awaited, so its resolver
    // does not exist right after save().
    await vi.waitFor(() => expect(f.creations).toHaveLength(1));
    f.creations[0](BaseEntity.fail(400, '照片验证失败,请重新进行录入'));
    expect(await saving).toBe(false);
    // false is the test's own pick; true is the dialog that save() opened after the refusal.
    expect(f.dialogs).toEqual([false, true]);
    expect(f.toasts).toEqual([]);
  });

  it('after the page closed, a late photo is dropped and a late answer says nothing and opens no dialog', async () => {
    const f = form();
    const picked = f.s.selectMainPhoto(false);
    // The page closes while the dialog is still open, so the photo arrives with a stale ticket.
    f.s.dispose();
    f.picks[0](photo('a.jpg'));
    await picked;
    expect(f.s.photo).toBeUndefined();

    const g = form();
    const p = g.s.selectMainPhoto(false);
    g.picks[0](photo('b.jpg'));
    await p;
    g.s.set({ name: '小明', age: '5' });
    const saving = g.s.save();
    await vi.waitFor(() => expect(g.creations).toHaveLength(1));
    g.s.dispose();
    g.creations[0](BaseEntity.fail(400, '照片验证失败,请重新进行录入'));
    expect(await saving).toBe(false);
    // Gives a dialog opened without being awaited the time to show up in the record.
    await settle();
    // The same answer opened a second dialog in the test above; here the stale ticket keeps it
    // from reaching settle.
    expect([g.dialogs, g.toasts]).toEqual([[false], []]);
  });
});

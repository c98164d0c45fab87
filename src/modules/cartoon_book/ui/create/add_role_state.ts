import type { LocalFile } from '@/platform/media_picker';
import { PageState } from '@/state/page_state';
import { AddRoleSaver } from './add_role_saver';
import { canSaveRole } from './create_rules';

/** The add-character form: its fields, the photo and the one save a tap starts. */
export class AddRoleState extends PageState {
  name = '';
  age = '';
  genderIndex = 0;
  photo: LocalFile | undefined;

  constructor(private readonly saver = new AddRoleSaver(), private readonly pickPhoto: (errorDialog: boolean) => Promise<LocalFile | undefined>) {
    super();
  }

  get canSave() { return canSaveRole(this.name, this.age, !!this.photo); }

  set(change: Partial<Pick<AddRoleState, 'name' | 'age' | 'genderIndex'>>) {
    Object.assign(this, change);
    this.changed();
  }

  /** The photo through its dialog; a second tap while it is open opens none. */
  async selectMainPhoto(errorDialog: boolean) {
    await this.runBusy(async () => {
      const t = this.ticket('photo');
      const f = await this.pickPhoto(errorDialog);
      if (!f || t.stale) return;
      this.photo = f;
      this.changed();
    });
  }

  /** True once the character was saved; a refused photo asks for another one. */
  async save(): Promise<boolean> {
    const photo = this.photo;
    if (!photo) return false;
    const outcome = await this.runBusy(async () => {
      const t = this.ticket('save');
      const r = await this.saver.create(this.name, this.genderIndex, this.age, photo);
      // the page closed meanwhile: nothing more is said or asked
      return t.stale ? undefined : this.saver.settle(r);
    });
    if (outcome === 'saved') return true;
    if (outcome === 'photoRefused') void this.selectMainPhoto(true);
    return false;
  }
}

/*
 * Draws the add-character form and passes what the user does on to an AddRoleState, which holds
 * the fields, the photo and the running save. Inputs and chips write through state.set, and the
 * page reads the values back on its next render. The photo button opens the picker through the
 * state, and the confirm button saves and closes the page only when the state reports success. A
 * refused photo is handled inside the state, which opens the dialog again while this page stays as
 * it is.
 */
import { useLocalUrl } from '@/shared/common_widget/media/attachment_tiles';
import { usePageState } from '@/state/use_page_state';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppNavigator } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { AddRoleSaver } from './add_role_saver';
import { AddRoleState } from './add_role_state';
import { choosePhoto } from './photo_dialogs';
import { GradientButton, InfoFormInput, RequiredLabel } from './form_parts';
import css from './add_role_info_page.module.css';

/**
 * Holds no choice of its own: the parent passes `on`, so the two gender chips cannot both be lit.
 */
function Chip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={on} onClick={onTap} className={`${css.chip} ${on ? css.chipOn : ''}`}>
      {label}
    </button>
  );
}

/** A new main character: name, gender, age and a photo the service draws the character from. */
export function AddRoleInfo({ onClose }: { onClose?: () => void } = {}) {
  // The empty list ties one state, and with it one saver and its uploaded photo keys, to the life
  // of the page.
  const state = usePageState(() => new AddRoleState(new AddRoleSaver(), choosePhoto), []);
  const { name, age, genderIndex, photo } = state;
  // Without a photo the hook gets nothing to show, and a null result becomes undefined so that the
  // add-picture image is drawn.
  const preview = useLocalUrl(photo ? { file: photo } : undefined) ?? undefined;
  const enabled = state.canSave;
  // The back button and a finished save both leave this way; a given onClose replaces the
  // navigation.
  const close = () => (onClose ? onClose() : AppNavigator.goBack());

  // Focus is dropped before the dialog opens, so an on-screen keyboard does not stay up over it.
  const selectMainPhoto = (errorDialog: boolean) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    void state.selectMainPhoto(errorDialog);
  };

  // On false the page stays open with its fields filled in, ready for another try.
  const save = async () => {
    if (await state.save()) close();
  };

  // Gender index 0 is 男 and 1 is 女; AddRoleSaver turns them into the service's 1 and 2, so the
  // order of the chips must match.
  return (
    <div className={css.page} data-testid="add-role-page">
      <MyAppBar title="添加角色" titleFontSize={18} backgroundColor="transparent" onBack={close} canPop />
      <div className={css.scroll}>
        <div className={css.gap12} />
        <RequiredLabel>主角名字</RequiredLabel>
        <div className={css.gap8} />
        <InfoFormInput label="主角名字" value={name} onChange={(v) => state.set({ name: v })} hint="请输入主角名字，最多四个字" muted maxLength={4} />
        <div className={css.gap16} />
        <RequiredLabel>性别</RequiredLabel>
        <div className={css.gap8} />
        <div className={css.chips}>
          <Chip label="男" on={genderIndex === 0} onTap={() => state.set({ genderIndex: 0 })} />
          <Chip label="女" on={genderIndex === 1} onTap={() => state.set({ genderIndex: 1 })} />
        </div>
        <div className={css.gap16} />
        <RequiredLabel>年龄</RequiredLabel>
        <div className={css.gap8} />
        <InfoFormInput label="年龄" value={age} onChange={(v) => state.set({ age: v })} hint="请输入年龄" numeric digitsOnly maxLength={4} muted />
        <div className={css.gap16} />
        <RequiredLabel>照片上传</RequiredLabel>
        <div className={css.gap8} />
        <button type="button" aria-label="选择照片" data-testid="role-photo" onClick={() => { void selectMainPhoto(false); }} className={css.photo}>
          {preview ? <img src={preview} alt="主角照片" className={css.photoImage} /> : <img src={ImageUtils.getImgPath('cartoon_book/add_role_picture_blue')} alt="" className={css.addPicture} />}
        </button>
        <div className={css.gap66} />
        <GradientButton disabled={!enabled} onClick={() => { void save(); }}>确定</GradientButton>
      </div>
    </div>
  );
}

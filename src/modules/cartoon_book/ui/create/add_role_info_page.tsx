import { useEffect, useMemo, useRef, useState } from 'react';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AppNavigator } from '@/util/app_navigator';
import type { LocalFile } from '@/platform/media_picker';
import { canSaveRole } from './create_rules';
import { AddRoleSaver } from './add_role_saver';
import { choosePhoto } from './photo_dialogs';
import { GradientButton, InfoFormInput, RequiredLabel } from './form_parts';
import css from './add_role_info_page.module.css';

function Chip({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={on} onClick={onTap} className={`${css.chip} ${on ? css.chipOn : ''}`}>
      {label}
    </button>
  );
}

/** A new main character: name, gender, age and a photo the service draws the character from. */
export function AddRoleInfo() {
  const [name, setName] = useState('');
  const [age, setAge] = useState('');
  const [genderIndex, setGenderIndex] = useState(0);
  const [photo, setPhoto] = useState<LocalFile | undefined>();
  const saver = useMemo(() => new AddRoleSaver(), []);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => { alive.current = false; };
  }, []);
  const preview = useMemo(() => (photo ? URL.createObjectURL(photo.blob) : undefined), [photo]);
  useEffect(() => () => { if (preview) URL.revokeObjectURL(preview); }, [preview]);
  const enabled = canSaveRole(name, age, !!photo);

  const selectMainPhoto = async (errorDialog: boolean) => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    const f = await choosePhoto(errorDialog, () => alive.current);
    if (f && alive.current) setPhoto(f);
  };

  const save = async () => {
    if (!photo) return;
    const outcome = await saver.save(name, genderIndex, age, photo, () => alive.current);
    if (outcome === 'saved') AppNavigator.goBack();
    else if (outcome === 'photoRefused' && alive.current) void selectMainPhoto(true);
  };

  return (
    <div className={css.page}>
      <MyAppBar title="添加角色" titleFontSize={18} backgroundColor="transparent" />
      <div className={css.scroll}>
        <div className={css.gap12} />
        <RequiredLabel>主角名字</RequiredLabel>
        <div className={css.gap8} />
        <InfoFormInput label="主角名字" value={name} onChange={setName} hint="请输入主角名字，最多四个字" muted maxLength={4} />
        <div className={css.gap16} />
        <RequiredLabel>性别</RequiredLabel>
        <div className={css.gap8} />
        <div className={css.chips}>
          <Chip label="男" on={genderIndex === 0} onTap={() => setGenderIndex(0)} />
          <Chip label="女" on={genderIndex === 1} onTap={() => setGenderIndex(1)} />
        </div>
        <div className={css.gap16} />
        <RequiredLabel>年龄</RequiredLabel>
        <div className={css.gap8} />
        <InfoFormInput label="年龄" value={age} onChange={setAge} hint="请输入年龄" numeric digitsOnly maxLength={4} muted />
        <div className={css.gap16} />
        <RequiredLabel>照片上传</RequiredLabel>
        <div className={css.gap8} />
        <button type="button" aria-label="选择照片" data-testid="role-photo" onClick={() => { void selectMainPhoto(false); }} className={css.photo}>
          {preview ? <img src={preview} alt="主角照片" className={css.photoImage} /> : (
            <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden>
              <rect x="2" y="5" width="20" height="15" rx="3" fill="none" className={css.camera} strokeWidth="2" />
              <circle cx="12" cy="12.5" r="3.5" fill="none" className={css.camera} strokeWidth="2" />
              <path d="M8 5l1.5-2h5L16 5" fill="none" className={css.camera} strokeWidth="2" />
            </svg>
          )}
        </button>
        <div className={css.gap66} />
        <GradientButton disabled={!enabled} onClick={() => { void save(); }}>确定</GradientButton>
      </div>
    </div>
  );
}

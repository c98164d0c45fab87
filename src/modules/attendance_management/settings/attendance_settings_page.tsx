import { useEffect, useRef, useState } from 'react';
import { UserManager } from '@/modules/manger/user_manager';
import { RightArrowIcon } from '@/modules/my/sub/my_list';
import { AppNavigator } from '@/util/app_navigator';
import { MyAppBar } from '@/widgets/my_app_bar';
import { AttendanceDao } from '../dao/attendance_dao';
import type { CardNumberRelationDTO, ParentInfoModel } from '../model/attendance_settings_models';
import css from './settings.module.css';

/** "已绑定" once a binding carries a card number (any text). */
export const cardStatusText = (c: CardNumberRelationDTO | undefined) => (c && c.cardNo !== undefined ? '已绑定' : '未绑定');

/** The two attendance settings of the signed-in user: the door card and the face photo. */
export function AttendanceSettingsPage() {
  const [card, setCard] = useState<CardNumberRelationDTO | undefined>();
  const [cardStatus, setCardStatus] = useState('未绑定');
  const [profile, setProfile] = useState<ParentInfoModel | undefined>();
  const [faceStatus, setFaceStatus] = useState('未设置');
  const alive = useRef(true);

  const loadCard = async () => {
    const c = await AttendanceDao.getCardRelation();
    if (!alive.current) return;
    setCard(c);
    setCardStatus(cardStatusText(c));
  };
  const loadFace = async () => {
    const r = await AttendanceDao.getFaceCapturePhoto();
    if (!alive.current) return;
    if (!r.success || !r.data) return setFaceStatus('未设置');
    setProfile(r.data);
    setFaceStatus(r.data.hasFacePhoto ? '已设置' : '未设置');
  };
  useEffect(() => {
    alive.current = true;
    void loadCard();
    void loadFace();
    return () => { alive.current = false; };
  }, []);

  const openBind = async () => {
    const { BindAttendanceCardPage } = await import('./bind_attendance_card_page');
    await AppNavigator.push(<BindAttendanceCardPage relation={card} onChanged={() => void loadCard()} />, { name: BindAttendanceCardPage.pageName });
  };
  const openFace = async () => {
    const { AttendanceFaceCapturePage } = await import('./attendance_face_capture_page');
    const r = await AppNavigator.push<boolean>(<AttendanceFaceCapturePage profile={profile} />, { name: AttendanceFaceCapturePage.pageName });
    if (r === true) await loadFace();
  };

  return (
    <div className={css.page} data-testid="attendance-settings">
      <MyAppBar title="考勤设置" />
      <div className={css.body}>
        <div className={css.card}>
          <div className={css.row} role="button" onClick={() => void openBind()} data-testid="settings-card">
            <span>绑定考勤卡</span>
            <span className={css.status}>{cardStatus}<RightArrowIcon /></span>
          </div>
          {!UserManager.isOk && (
            <div className={css.row} role="button" onClick={() => void openFace()} data-testid="settings-face">
              <span>门禁人脸采集</span>
              <span className={css.status}>{faceStatus}<RightArrowIcon /></span>
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
AttendanceSettingsPage.pageName = 'AttendanceSettingsPage';

/*
 * Draws one task as a tappable card: title and modified date, text, a row for an attached form,
 * and a foot with completion counts and edit controls. The card keeps no state of its own; taps
 * leave through optional callbacks. Inner controls stop their click from bubbling, so the card's
 * onTap answers only for the rest of the surface.
 */
import { DeleteOutline, EditSOutline, FileOutline } from 'antd-mobile-icons';
import { UserManager } from '@/shared/manger/user_manager';
import { formatTime, oneLine } from '@/modules/notification/notice_rules';
import { AppConfig } from '@/util/app_config';
import { CompleteButton } from '@/widgets/small_parts';
import type { TaskModel } from '../model/task_model';
import ui from '@/modules/notification/sub/inform_ui.module.css';
import css from './task_card.module.css';

/**
 * A missing list counts as empty. Two finished and three unfinished entries give "2人已完成 · 3人未完成";
 * with both empty the result is '', which the card takes as no line to show.
 */
export function completionLine(t: TaskModel): string {
  const done = t.finishStatusList?.length ?? 0;
  const open = t.unFinishStatusList?.length ?? 0;
  return done > 0 || open > 0 ? `${done}人已完成 · ${open}人未完成` : '';
}

export interface TaskCardProps {
  task: TaskModel;
  onTap?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  onStatusTap?: () => void;
  onSheetTap?: () => void;
}

export function TaskCard({ task: t, onTap, onEdit, onDelete, onStatusTap, onSheetTap }: TaskCardProps) {
  // Propagation stops even when the callback is missing, so such a tap does nothing instead of
  // opening the card.
  const stop = (f?: () => void) => (e: React.MouseEvent) => { e.stopPropagation(); f?.(); };
  const line = completionLine(t);
  // Decides by the task's class whether edit and delete are drawn. An editor gets the foot even
  // without a completion line; an empty span then fills the line's place.
  const editable = UserManager.instance.canEdit(t.classId);
  return (
    <div className={ui.card} onClick={onTap} data-task-card={t.id ?? ''}>
      <div className={ui.cardHead}>
        <span className={ui.cardTitle}>{t.title ?? ''}</span>
        <span className={ui.cardTime}>{formatTime(t.gmtModified, 'YYYY-MM-DD')}</span>
      </div>
      {oneLine(t.content) && <div className={`${ui.cardText} ${css.text}`}>{oneLine(t.content)}</div>}
      {t.fromContent && (
        <div className={ui.formRow} onClick={stop(onSheetTap)} role="button" data-task-form-row>
          <span className={`${ui.formIcon} ${css.formIcon}`}><FileOutline /></span>
          <span className={ui.formTitle}>{t.formTitle ?? ''}</span>
          {AppConfig.isParentApp && <CompleteButton width={62} height={27} text={t.hasFinishStatus ? '去查看' : '去完成'} />}
        </div>
      )}
      {(line || editable) && (
        <div className={ui.cardFoot}>
          {line ? <span className={`${ui.readLine} ${css.readLine}`} onClick={stop(onStatusTap)} role="button" data-completion-line>{line}</span> : <span />}
          {editable && (
            <span className={ui.cardActions}>
              <button type="button" className={ui.iconBtn} aria-label="编辑" onClick={stop(onEdit)}><EditSOutline /></button>
              <button type="button" className={ui.iconBtn} aria-label="删除" onClick={stop(onDelete)}><DeleteOutline /></button>
            </span>
          )}
        </div>
      )}
    </div>
  );
}

import { useState } from 'react';
import { w } from '@/util/screen_util';
import { CheckInStatusExt, formatShortDate, type CheckInDetailData } from '../model/check_in_records';
import { CheckInOssMediaView } from './check_in_media_views';

const CHIP: Record<string, string> = { UNSTART: '#FF9F2E', PROGRESS: '#00C46C', FINISHED: '#A0A7B4', UNPUBLISH: '#B0B0B0' };

/** The campaign's status, title, classes, dates and make-up rule; the rules and media fold away. */
export function CheckInDetailHeader({ expanded, onToggle, data }: { expanded: boolean; onToggle: () => void; data: CheckInDetailData }) {
  // the status is fixed when the header opens
  const [status] = useState(() => CheckInStatusExt.fromString(data.publishStatus));
  const range = [formatShortDate(data.startDate, true), formatShortDate(data.endDate, true)].filter(Boolean).join(' - ');
  return (
    <div data-testid="check-in-header" style={{ background: '#fff', borderRadius: 12, padding: w(14), display: 'flex', flexDirection: 'column', gap: w(8) }}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span data-testid="status-chip" style={{ flexShrink: 0, fontSize: 11, color: '#fff', background: CHIP[status], borderRadius: 4, padding: '2px 6px', marginTop: 2 }}>{CheckInStatusExt.label(status)}</span>
        <span style={{ fontSize: 17, fontWeight: 700, color: '#333', wordBreak: 'break-word' }}>{data.title ?? ''}</span>
      </div>
      {data.className && <div style={{ fontSize: 13, color: '#666' }}>{data.className}</div>}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: 13, color: '#666' }}>
        <span style={{ flex: 1 }}>{range}</span>
        <span style={{ fontSize: 12, color: data.allowPatch === 1 ? '#39B7FF' : '#999', background: data.allowPatch === 1 ? '#EAF7FF' : '#F3F3F3', borderRadius: 10, padding: '2px 8px' }}>{data.allowPatch === 1 ? '允许补卡' : '不允许补卡'}</span>
        <button type="button" aria-label={expanded ? '收起' : '展开'} aria-expanded={expanded} onClick={onToggle} style={{ border: 'none', background: 'transparent', padding: 2, transition: 'transform 200ms', transform: expanded ? 'rotate(180deg)' : 'none' }}>
          <svg width="14" height="14" viewBox="0 0 14 14" aria-hidden><path d="M3 5 L7 9 L11 5" fill="none" stroke="#999" strokeWidth="1.6" /></svg>
        </button>
      </div>
      {expanded && (
        <>
          <div style={{ fontSize: 14, fontWeight: 600, color: '#333', marginTop: 4 }}>任务规则描述</div>
          <div style={{ fontSize: 14, color: '#555', lineHeight: 1.6, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{data.content ?? ''}</div>
          {data.ossPath && (
            <>
              <div style={{ fontSize: 14, fontWeight: 600, color: '#333' }}>其他</div>
              <CheckInOssMediaView ossPath={data.ossPath} />
            </>
          )}
        </>
      )}
    </div>
  );
}

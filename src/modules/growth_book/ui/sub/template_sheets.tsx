import { useState, type ReactNode } from 'react';
import { Dialog } from 'antd-mobile';
import { showOverlay } from '@/widgets/popup_host';
import { ImageUtils } from '@/util/image_utils';
import type { AlbumPageUiTempModel, AlbumUiTempModel } from '@/modules/growth_book/model/album_ui_temp_model';

interface ActivityTemplateChoice {
  id: number;
  name: string;
  picture: string;
}

/** The theme-activity choices: one per template, or six fixed ones when the book has none. */
export function activityChoices(subjectTemplates: Map<number, AlbumPageUiTempModel[]>): ActivityTemplateChoice[] {
  if (subjectTemplates.size === 0) return [0, 1, 2, 3, 4, 5].map((i) => ({ id: i, name: `主题模板${i + 1}`, picture: `growth_book/subject${i + 1}` }));
  return [...subjectTemplates.keys()].map((id, i) => ({ id, name: `主题模板${i + 1}`, picture: `growth_book/subject${(i % 6) + 1}` }));
}

function CheckIndicator({ on }: { on: boolean }) {
  return on ? (
    <span style={{ width: 22, height: 22, borderRadius: 11, background: '#3B7BFF', color: '#fff', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', fontSize: 14, flex: 'none' }}>✓</span>
  ) : (
    <span style={{ width: 22, height: 22, borderRadius: 11, border: '2px solid #C9CDD4', boxSizing: 'border-box', flex: 'none' }} />
  );
}

function SheetFrame({ title, onClose, onConfirm, children }: { title: string; onClose: () => void; onConfirm: () => void; children: ReactNode }) {
  return (
    <div style={{ background: '#fff', borderTopLeftRadius: 18, borderTopRightRadius: 18, boxShadow: '0 -4px 16px rgba(0,0,0,0.08)', padding: '16px 0 calc(12px + env(safe-area-inset-bottom, 0px))', maxHeight: '85vh', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: 18, fontWeight: 600, padding: '0 40px' }}>
        {title}
        <img src={ImageUtils.getImgPath('close')} alt="关闭" onClick={onClose} style={{ position: 'absolute', right: 16, top: 2, width: 20, height: 20, cursor: 'pointer' }} />
      </div>
      <div style={{ marginTop: 12, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10, padding: '0 14px' }}>{children}</div>
      <div style={{ padding: '18px 14px 0' }}>
        <button type="button" onClick={onConfirm} style={{ width: '100%', height: 52, border: 'none', borderRadius: 26, background: 'linear-gradient(90deg,#5AA9FF,#3B7BFF)', color: '#fff', fontSize: 18, fontWeight: 700 }}>
          确定
        </button>
      </div>
    </div>
  );
}

const tile = (selected: boolean) => ({
  height: 70, borderRadius: 14, background: '#F7F8FA', border: `1.2px solid ${selected ? '#3B7BFF' : 'transparent'}`, display: 'flex', alignItems: 'center',
  padding: '0 14px', gap: 14, cursor: 'pointer', flex: 'none' as const, boxSizing: 'border-box' as const,
});

export const AddActivityDialog = {
  show(subjectTemplates: Map<number, AlbumPageUiTempModel[]>): Promise<number | undefined> {
    const choices = activityChoices(subjectTemplates);
    return showOverlay<number>((close) => {
      function Body() {
        const [sel, setSel] = useState(0);
        return (
          <SheetFrame title="添加主题模板" onClose={() => close()} onConfirm={() => close(choices[sel].id)}>
            {choices.map((c, i) => (
              <div key={i} style={tile(i === sel)} onClick={() => setSel(i)} data-activity-choice={c.id}>
                <span style={{ border: '1.5px solid #fff', borderRadius: 12, display: 'inline-flex' }}>
                  <img src={ImageUtils.getImgPath(c.picture)} alt="" style={{ width: 50, height: 50, borderRadius: 10 }} />
                </span>
                <span style={{ flex: 1, fontSize: 16, fontWeight: 500 }}>{c.name}</span>
                <CheckIndicator on={i === sel} />
              </div>
            ))}
          </SheetFrame>
        );
      }
      return <Body />;
    });
  },
};

export const AddCommentDialog = {
  show(hasEvaluation: boolean, selectedIndex: number | undefined, templates: AlbumUiTempModel[]): Promise<number | undefined> {
    if (templates.length === 0) return Promise.resolve(undefined);
    return showOverlay<number>((close) => {
      function Body() {
        const [sel, setSel] = useState(selectedIndex ?? 0);
        const confirm = async () => {
          if (hasEvaluation) {
            const yes = await Dialog.confirm({ title: '提示', content: '已添加过评估模板，是否移除后重新添加？', cancelText: '取消', confirmText: <span style={{ color: '#FF3141' }}>确定</span> });
            if (!yes) return;
          }
          close(sel);
        };
        return (
          <SheetFrame title="选择评价模板" onClose={() => close()} onConfirm={() => void confirm()}>
            {templates.map((t, i) => (
              <div key={i} style={tile(i === sel)} onClick={() => setSel(i)}>
                <span style={{ flex: 1, fontSize: 16, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{t.name || '评价模板'}</span>
                <CheckIndicator on={i === sel} />
              </div>
            ))}
          </SheetFrame>
        );
      }
      return <Body />;
    });
  },
};

/** The confirmation before a theme activity's three pages are removed. */
export function DeleteSubjectActivityDialog({ previews, onConfirm, onClose }: { previews: (ReactNode | undefined)[]; onConfirm: () => void; onClose: () => void }) {
  const labels = ['封面', '内容页1', '内容页2'];
  const btn = (bg: string, color: string) => ({ flex: 1, height: 44, border: 'none', background: `url(${ImageUtils.getImgPath(bg)}) center / 100% 100% no-repeat`, color, fontSize: 16, fontWeight: 600 });
  return (
    <div style={{ margin: '0 24px', borderRadius: 24, padding: 20, background: 'linear-gradient(180deg,#DDEEFF,#FFFFFF)' }} data-delete-activity>
      <div style={{ position: 'relative', textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
        确定删除
        <img src={ImageUtils.getImgPath('close')} alt="关闭" onClick={onClose} style={{ position: 'absolute', right: 0, top: 4, width: 12, height: 12, opacity: 0.6 }} />
      </div>
      <div style={{ marginTop: 8, fontSize: 14 }}>以下三张为关联主题模板，将统一删除。</div>
      <div style={{ marginTop: 15, display: 'flex', justifyContent: 'space-between' }}>
        {labels.map((l, i) => (
          <div key={l} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={{ width: 81, height: 81, borderRadius: 10, background: '#F7F8FA', border: '1px solid #E5E6EB', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
              {previews[i] ?? <span style={{ fontSize: 12, color: '#999' }}>无预览</span>}
            </div>
            <span style={{ marginTop: 6, fontSize: 12, fontWeight: 600, color: '#8B5A2B' }}>{l}</span>
          </div>
        ))}
      </div>
      <div style={{ marginTop: 20, display: 'flex', gap: 18 }}>
        <button type="button" style={btn('vaziraru_classroom/pay_back', '#333')} onClick={onClose}>取消</button>
        <button type="button" style={btn('vaziraru_classroom/pay_sure', '#fff')} onClick={onConfirm}>确定</button>
      </div>
    </div>
  );
}

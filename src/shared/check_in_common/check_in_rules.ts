import { Colours } from '@/res/colours';

/** Rules both check-in editions read the same way; each edition keeps its own keys and pages. */

const p2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy.MM.dd" of a local day, as the filter chips show it. */
export const dotDay = (d: Date) => `${d.getFullYear()}.${p2(d.getMonth() + 1)}.${p2(d.getDate())}`;

/** The status chip of a campaign card. */
export function statusBadge(status: string | undefined): { key: string; text: string; colour: string } {
  switch (status) {
    case 'FINISHED': return { key: 'finished', text: '已结束', colour: '#A0A7B4' };
    case 'UNSTART': return { key: 'unStart', text: '未开始', colour: '#FF9F2E' };
    case 'UNPUBLISH': return { key: 'nopublished', text: '未发布', colour: '#B0B0B0' };
    default: return { key: 'doing', text: '进行中', colour: Colours.staff_green };
  }
}

import { PageState } from '@/state/page_state';

/** "教师考勤": the search page, opened once however often the search icon is tapped. */
export class TeacherSignStatusState extends PageState {
  async openSearch(open: () => Promise<unknown>): Promise<void> {
    await this.runBusy(open);
  }
}

import { PageState } from '@/state/page_state';
import { LoadingUtil } from '@/util/loading_util';

/**
 * A settings form whose request goes to a person, not the service (a report, an account
 * cancellation): it checks, waits a second under the overlay, says it went and closes.
 * One submit at a time; a page left meanwhile says nothing and closes nothing.
 */
export class WaitedSubmitState extends PageState {
  constructor(private readonly waitMs = 1000) {
    super();
  }

  protected override onStart() {
    this.own(() => void LoadingUtil.dismiss());
  }

  async submit(problem: string | undefined, finish: { say: () => Promise<void> | void; close: () => void }): Promise<void> {
    if (this.isBusy) return;
    if (problem) {
      LoadingUtil.showToast(problem);
      return;
    }
    await this.runBusy(async () => {
      const t = this.ticket('submit');
      LoadingUtil.show();
      // the wait ends early when the page goes: nothing follows then
      await new Promise<void>((done) => {
        this.after(this.waitMs, done);
        this.own(done);
      });
      await LoadingUtil.dismiss();
      if (t.stale) return;
      await finish.say();
      if (!t.stale) finish.close();
    });
  }
}

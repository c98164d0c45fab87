import type { AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import type { ValueNotifier } from '@/util/listenable';
import { PageState } from '@/state/page_state';
import type { FollowsInputs } from '@/state/use_page_state';
import { followActivityTitles } from './page_logic';

type Title = ValueNotifier<string> | undefined;
/** The directory's page and the title holders of its six tapes, in book order (none past the last activity). */
type Inputs = [page: AlbumPageTempModel | undefined, t0: Title, t1: Title, t2: Title, t3: Title, t4: Title, t5: Title];

/**
 * The activity directory's hold on the activities' titles while it is drawn: a title changed on a
 * cover is written into its tape's text. Drawn again with other activities (one added or removed),
 * it stops following the old titles and follows the new ones.
 */
export class DirectoryTitlesState extends PageState implements FollowsInputs<Inputs> {
  private inputs: Inputs;
  private unfollow: () => void = () => {};

  constructor(...inputs: Inputs) {
    super();
    this.inputs = inputs;
  }

  protected override onStart() {
    this.bind();
  }

  follow(...inputs: Inputs) {
    this.inputs = inputs;
    this.unfollow();
    this.bind();
  }

  private bind() {
    const [page, ...titles] = this.inputs;
    this.unfollow = this.own(followActivityTitles(titles.filter((t): t is ValueNotifier<string> => !!t), page));
  }
}

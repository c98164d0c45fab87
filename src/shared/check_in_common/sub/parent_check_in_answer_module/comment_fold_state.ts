import { PageState } from '@/state/page_state';
import type { FollowsInputs } from '@/state/use_page_state';
import { commentFold } from '@/shared/check_in_common/parent_check_in_rules';

/**
 * Whether a card's comments are unfolded. A record with fewer than four comments folds them again,
 * so a later one with more opens folded.
 */
export class CommentFoldState extends PageState implements FollowsInputs<[count: number]> {
  expanded = false;

  constructor(private count: number) { super(); }

  /** The comment count of the record the card shows now. */
  follow(count: number) {
    if (count === this.count) return;
    this.count = count;
    if (count >= 4 || !this.expanded) return;
    this.expanded = false;
    this.changed();
  }

  /** The link under the comments. */
  toggle() {
    this.expanded = !this.expanded;
    this.changed();
  }

  /** The comment lines shown, and the link's text (none under four comments). */
  fold<T>(comments: T[]): { shown: T[]; link?: string } { return commentFold(comments, this.expanded); }
}

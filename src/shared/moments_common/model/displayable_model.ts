/*
 * Gives comments and replies one common row shape, so a list can show both without asking which
 * DTO a row came from. The constructor copies the given values as they are, and originalItem keeps
 * the source record reachable.
 */
import type { EvaluateDTO, ReplyDTO } from './moment_model';

export enum DisplayItemType {
  comment = 'comment',
  reply = 'reply',
}

/** One row of a flattened comment list (comments and their replies). */
export class DisplayableItem {
  type: DisplayItemType;
  originalItem: EvaluateDTO | ReplyDTO;
  time: Date;
  creator: string;
  content: string;
  isOwn: boolean;
  repliedTo?: string;
  parentEvaluateId?: number;

  constructor(init: {
    type: DisplayItemType; originalItem: EvaluateDTO | ReplyDTO; time: Date; creator: string; content: string; isOwn: boolean;
    repliedTo?: string; parentEvaluateId?: number;
  }) {
    this.type = init.type;
    this.originalItem = init.originalItem;
    this.time = init.time;
    this.creator = init.creator;
    this.content = init.content;
    this.isOwn = init.isOwn;
    this.repliedTo = init.repliedTo;
    this.parentEvaluateId = init.parentEvaluateId;
  }

  toString(): string {
    // A missing repliedTo prints as null. An invalid time makes toISOString throw a RangeError, so
    // time must hold a real date.
    return `DisplayableItem(type: ${this.type}, creator: ${this.creator}, content: "${this.content}", isOwn: ${this.isOwn}, time: ${this.time.toISOString()}, repliedTo: ${this.repliedTo ?? null})`;
  }
}

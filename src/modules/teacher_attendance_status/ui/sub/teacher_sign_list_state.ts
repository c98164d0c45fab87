import dayjs from 'dayjs';
import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { ListQueryState } from '@/state/list_query_state';
import { PageState } from '@/state/page_state';
import { StateSlot } from '@/state/state_slot';
import { signedInUser } from '@/modules/attendance_management/queries';
import type { TeacherSignModel } from '../../model/teacher_sign_model';
import { teacherSignQueries } from '../../queries';

export type TeacherSignRows = ListQueryState<TeacherSignModel[], TeacherSignModel>;

export interface TeacherSignListOptions {
  /** nothing loads until a person is given (the search page) */
  skipInitialLoad?: boolean;
  staffId?: string;
  now?: () => Date;
  fetchPage?: (pageNum: number, staffId: string, time: string) => Promise<BaseEntity<TeacherSignModel[]>>;
  client?: QueryClient;
  user?: () => string;
}

/**
 * The overview's month and person with their rows: every staff member (or one) of the month, page by
 * page until a page comes back empty. A new month or person is a new list from page 1, and the
 * answers of the list it replaced are dropped with it.
 */
export class TeacherSignListState extends PageState {
  month: Date;
  staffId: string;
  readonly rows = this.own(new StateSlot<TeacherSignRows>());

  constructor(private readonly opts: TeacherSignListOptions = {}) {
    super();
    this.month = (opts.now ?? (() => new Date()))();
    this.staffId = opts.staffId ?? '';
    if (this.active) this.load();
  }

  /** A row's calendar, one at a time: a second tap while it opens pushes nothing more. */
  async openRow(open: () => Promise<unknown>): Promise<void> {
    await this.runBusy(open);
  }

  /** The list is asked for: always on the overview, on the search page once a person is chosen. */
  private get active(): boolean { return !this.opts.skipInitialLoad || this.staffId !== ''; }

  /** The month as the service takes it. */
  get time(): string { return dayjs(this.month).format('YYYY-MM'); }

  /** The rows of the month and person; none while nothing was asked for. */
  get list(): TeacherSignRows | undefined { return this.rows.current; }

  protected override onStart() { return this.rows.start(); }

  /** The picker's month: its rows from page 1, once there is a list to show. */
  setMonth(month: Date) {
    this.month = month;
    if (this.active) this.load();
    else this.changed();
  }

  /** The owner's person: another one loads from page 1; none, or the same one, changes nothing. */
  setStaff(staffId: string | undefined) {
    if (!staffId || staffId === this.staffId) return;
    this.staffId = staffId;
    this.load();
  }

  /** The owner's inputs once shown: a new person as `setStaff`; whether to wait for one counts only when first shown. */
  follow(_skipInitialLoad: boolean | undefined, staffId: string | undefined) { this.setStaff(staffId); }

  private load() {
    const { time, staffId } = this;
    const fetchPage = this.opts.fetchPage;
    const month = { user: (this.opts.user ?? signedInUser)(), time, staffId };
    this.rows.set(new ListQueryState<TeacherSignModel[], TeacherSignModel>({
      query: teacherSignQueries.list.query(month, fetchPage && { queryTeacherSigns: (n, id, t) => fetchPage(n, id ?? '', t) }),
      client: this.opts.client,
    }));
    this.changed();
  }
}

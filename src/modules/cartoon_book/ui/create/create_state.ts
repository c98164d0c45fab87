import type { QueryClient } from '@tanstack/query-core';
import { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { DetailQueryState } from '@/state/detail_query_state';
import { cartoonBookKeys } from '../../queries';
import type { CharacterProvider } from './character_provider';
import { chooseStyleIndex, generateRefusal, readStyleOptions, SceneTracker, type BookStyleOption, type ContentInfoData } from './create_rules';

export interface CreateDeps {
  styles(): Promise<BaseEntity<unknown>>;
  create(characterId: number, title: string, style: string, scene: string, subBookSource: string): Promise<BaseEntity<unknown>>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  client?: QueryClient;
}

/**
 * The creation form's state: the characters, the styles (the preset one chosen when it is offered)
 * and the one creation a tap on "点击生成" starts.
 */
export class CartoonBookCreateState extends PageState {
  readonly styles: DetailQueryState<BookStyleOption[]>;
  readonly tracker: SceneTracker;
  styleIndex = 0;
  private shownOptions: BookStyleOption[] | undefined;

  constructor(readonly characters: CharacterProvider, private readonly opts: { desc?: string; style?: string; subBookSource: string }, private readonly deps: CreateDeps) {
    super();
    this.own(characters);
    this.tracker = new SceneTracker(opts.desc, undefined);
    this.styles = this.own(new DetailQueryState<BookStyleOption[]>({
      queryKey: cartoonBookKeys.styles(),
      fetch: async () => {
        const r = await deps.styles();
        return r.success ? BaseEntity.ok(readStyleOptions(r.data)) : (r as BaseEntity<never>);
      },
      client: deps.client,
    }));
  }

  get options(): BookStyleOption[] { return this.styles.data ?? []; }

  protected override onStart() {
    this.own(this.styles.subscribe(() => this.followOptions()));
    return Promise.all([this.characters.start(), this.styles.start().then(() => this.followOptions())]);
  }

  /** New options keep the choice where they can: the preset, else the style chosen before. */
  private followOptions() {
    const opts = this.styles.data;
    if (!opts || opts === this.shownOptions) return;
    const prev = this.shownOptions?.[this.styleIndex]?.value;
    this.shownOptions = opts;
    this.styleIndex = opts.length ? chooseStyleIndex(opts, this.opts.style, prev) : 0;
    this.changed();
  }

  selectStyle(i: number) {
    this.styleIndex = i;
    this.changed();
  }

  /** One creation per tap: a second tap while one runs does nothing. True once the book was created. */
  async generate(collect: (options: BookStyleOption[], index: number) => ContentInfoData): Promise<boolean> {
    const done = await this.runBusy(async () => {
      const c = collect(this.options, this.styleIndex);
      const id = this.characters.selectedCharacter?.id;
      const refusal = generateRefusal(id, c);
      if (refusal) {
        this.deps.toast(refusal);
        return false;
      }
      this.deps.showLoading();
      try {
        const r = await this.deps.create(id!, c.title, c.style, c.sceneText, this.opts.subBookSource);
        if (this.disposed) return false;
        if (!r.success) {
          this.deps.toast(r.message || '创建绘本失败');
          return false;
        }
        return true;
      } finally {
        this.deps.hideLoading();
      }
    });
    return done === true;
  }
}

import type { QueryClient } from '@tanstack/query-core';
import type { BaseEntity } from '@/net/base_entity';
import { PageState } from '@/state/page_state';
import { DetailQueryState } from '@/state/detail_query_state';
import type { BookStyleOption } from '../../model/book_style_option';
import { cartoonBookQueries } from '../../queries';
import type { CharacterProvider } from './character_provider';
import { chooseStyleIndex, collectContent, generateRefusal, SceneTracker } from './create_rules';

export interface CreateDeps {
  styles(): Promise<BaseEntity<BookStyleOption[]>>;
  create(characterId: number, title: string, style: string, scene: string, subBookSource: string): Promise<BaseEntity<unknown>>;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  client?: QueryClient;
}

/** The longest scene description, in characters. */
export const SCENE_MAX = 300;

/**
 * The creation form's state: the characters, the title and scene typed, the styles (the preset one
 * chosen when it is offered) and the one creation a tap on "点击生成" starts.
 */
export class CartoonBookCreateState extends PageState {
  readonly styles: DetailQueryState<BookStyleOption[]>;
  readonly tracker: SceneTracker;
  title: string;
  scene: string;
  styleIndex = 0;
  private shownOptions: BookStyleOption[] | undefined;

  constructor(readonly characters: CharacterProvider, private readonly opts: { title?: string; desc?: string; style?: string; subBookSource: string }, private readonly deps: CreateDeps) {
    super();
    this.own(characters);
    this.tracker = new SceneTracker(opts.desc, undefined);
    this.title = opts.title ?? '';
    this.scene = this.tracker.resolved ?? '';
    this.styles = this.own(new DetailQueryState<BookStyleOption[]>({
      query: cartoonBookQueries.styles.query(undefined, { queryBookStyle: () => deps.styles() }),
      client: deps.client,
    }));
  }

  get options(): BookStyleOption[] { return this.styles.data ?? []; }

  protected override onStart() {
    this.own(this.styles.subscribe(() => this.followOptions()));
    // the scene follows the chosen character, but never over what the parent typed
    this.own(this.characters.subscribe(() => {
      const next = this.tracker.onCharacter(this.characters.selectedCharacter?.name, this.scene);
      if (next !== undefined) this.setScene(next);
    }));
    return Promise.all([this.characters.start(), this.styles.start().then(() => this.followOptions())]);
  }

  setTitle(text: string) {
    this.title = text;
    this.changed();
  }

  /** At most 300 characters (a character outside the basic plane counts once). */
  setScene(text: string) {
    this.scene = [...text].slice(0, SCENE_MAX).join('');
    this.changed();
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
  async generate(): Promise<boolean> {
    const done = await this.runBusy(async () => {
      const t = this.ticket('create');
      const c = collectContent(this.title, this.scene, this.options, this.styleIndex);
      const id = this.characters.selectedCharacter?.id;
      const refusal = generateRefusal(id, c);
      if (refusal) {
        this.deps.toast(refusal);
        return false;
      }
      this.deps.showLoading();
      try {
        const r = await this.deps.create(id!, c.title, c.style, c.sceneText, this.opts.subBookSource);
        if (t.stale) return false;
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

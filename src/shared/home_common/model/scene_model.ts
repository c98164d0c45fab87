import { asMap, field, fieldTable, looseTruncInt, readAnyText, readIntLenient, readLooseTruncInt, readMapLenient, readMapsLenient, readText, type JsonMap } from '@/util/json_reader';

/**
 * The parent home's scene: an ordered list of modules laid out by the server. Every record is read
 * leniently (scalars by their text, integers by the `asInt` rule) because the scene is edited by hand
 * in the school's console, and written back whole so a cached scene parses exactly like a fresh one.
 */

/** null stays null; numbers truncate toward zero; a text is parsed as a decimal integer; anything else is absent. */
export const asSceneInt = looseTruncInt;

export enum SceneModuleMark {
  banner = 'banner',
  midBanner = 'midBanner',
  secondaryBanner = 'secondaryBanner',
  recommend = 'recommend',
  menu = 'menu',
  messageReminder = 'messageReminder',
  growth = 'growth',
  themeTask = 'themeTask',
  unknown = 'unknown',
}

const MARKS: Record<string, SceneModuleMark> = {
  M_BANNER: SceneModuleMark.banner,
  M_MID_BANNER: SceneModuleMark.midBanner,
  M_SECONDARY_BANNER: SceneModuleMark.secondaryBanner,
  M_RECOMMEND: SceneModuleMark.recommend,
  M_MENU: SceneModuleMark.menu,
  M_MESSAGE_REMINDER: SceneModuleMark.messageReminder,
  M_GROWTH: SceneModuleMark.growth,
  M_THEME_TASK: SceneModuleMark.themeTask,
};

export const SceneModuleMarkX = {
  /** Upper-cased, not trimmed: a mark with a stray blank is not recognised. */
  fromString(text: string | null | undefined): SceneModuleMark {
    return MARKS[(text ?? '').toUpperCase()] ?? SceneModuleMark.unknown;
  },
};

export enum ClickType {
  jump = 'jump',
  popup = 'popup',
  none = 'none',
  unknown = 'unknown',
}

export const ClickTypeX = {
  fromString(text: string | null | undefined): ClickType {
    switch ((text ?? '').toLowerCase()) {
      case 'jump': return ClickType.jump;
      case 'popup': return ClickType.popup;
      case 'none': return ClickType.none;
      default: return ClickType.unknown;
    }
  },
};

const click = (m: JsonMap, key: string) => ClickTypeX.fromString(readAnyText(m, key));

const text = field(readAnyText);
const sceneInt = field(readLooseTruncInt);
const clickType = field(click, ClickType.unknown);

const BANNER = fieldTable({ imgUrl: text, clickUrl: text, popupId: text, content: text, clickType });

export class BannerContent extends BANNER.Base {
  static fromJson(m: JsonMap): BannerContent {
    return new BannerContent(BANNER.read(m));
  }
}

const MENU = fieldTable({ imgUrl: text, clickUrl: text, menuId: text, content: text, isWeb: sceneInt });

export class MenuContent extends MENU.Base {
  static fromJson(m: JsonMap): MenuContent {
    return new MenuContent(MENU.read(m));
  }
}

const MESSAGE_REMINDER = fieldTable({ clickUrl: text, id: sceneInt, title: text, gmtCreate: text, clickType, content: text });

export class MessageReminderContent extends MESSAGE_REMINDER.Base {
  static fromJson(m: JsonMap): MessageReminderContent {
    return new MessageReminderContent(MESSAGE_REMINDER.read(m));
  }
}

const ACTION_BUTTON = fieldTable({ clickUrl: text, text, popupId: text, clickType, isWeb: sceneInt });

export class ActionButton extends ACTION_BUTTON.Base {
  static fromJson(m: JsonMap): ActionButton {
    return new ActionButton(ACTION_BUTTON.read(m));
  }
}

const TRIAL_INFO = fieldTable({ popupId: text, text, clickType });

export class TrialInfo extends TRIAL_INFO.Base {
  static fromJson(m: JsonMap): TrialInfo {
    return new TrialInfo(TRIAL_INFO.read(m));
  }
}

const RECOMMEND_CONTENT = fieldTable({
  imgUrl: text, clickUrl: text, title: text, content: text,
  trialInfo: field.recordLenient(TrialInfo.fromJson),
  btn: field.recordLenient(ActionButton.fromJson),
});

export class RecommendContent extends RECOMMEND_CONTENT.Base {
  static fromJson(m: JsonMap): RecommendContent {
    return new RecommendContent(RECOMMEND_CONTENT.read(m));
  }
}

const RECOMMEND_SECTION = fieldTable({
  deepBackImageUrl: text, backImageUrl: text, title: text,
  contents: field.objectsLenient(RecommendContent.fromJson, []),
});

export class RecommendSection extends RECOMMEND_SECTION.Base {
  static fromJson(m: JsonMap): RecommendSection {
    return new RecommendSection(RECOMMEND_SECTION.read(m));
  }
}

const strictInt = field(readIntLenient);

const PREMIUM_RECOMMEND = fieldTable({
  iconUrl: text, gmtModified: text, name: text, remark: text, gmtCreate: text,
  sort: strictInt, id: strictInt, status: strictInt,
});

export class PremiumRecommendContent extends PREMIUM_RECOMMEND.Base {
  static fromJson(m: JsonMap): PremiumRecommendContent {
    return new PremiumRecommendContent(PREMIUM_RECOMMEND.read(m));
  }
}

const JUMP_PARAMS = fieldTable({ title: field(readText), desc: field(readText), style: field(readText) });

/** Parameters of the home popup's target, carried as JSON text. A member present and not text throws. */
export class JumpParamsModel extends JUMP_PARAMS.Base {
  static fromJson(m: JsonMap): JumpParamsModel {
    return new JumpParamsModel(JUMP_PARAMS.read(m));
  }

  /** Throws on text that is not a JSON object (the empty text included). */
  static fromJsonString(text: string): JumpParamsModel {
    return JumpParamsModel.fromJson(asMap(JSON.parse(text)));
  }
}

// the console may send one module content object instead of a list of them
const moduleContent = (m: JsonMap, key: string) => {
  const one = readMapLenient(m, key);
  return one ? [one] : readMapsLenient(m, key);
};

const MODULE_ITEM = fieldTable({
  moduleMark: text, moduleType: text, show: sceneInt, moduleDataInitShow: sceneInt, requestUrl: text,
  dataTitle: text, dataAction: text, dataAddition: text, dataAdditionAction: text,
  showDataContent: field.optional(field(moduleContent)),
});

/** One module of the scene. */
export class SceneModuleItem extends MODULE_ITEM.Base {
  static _asInt = asSceneInt;

  static fromJson(m: JsonMap): SceneModuleItem {
    return new SceneModuleItem(MODULE_ITEM.read(m));
  }

  get moduleMarkEnum(): SceneModuleMark { return SceneModuleMarkX.fromString(this.moduleMark); }

  /** Absent (or unreadable) and 1 show the module; every other value hides it. */
  get isShown(): boolean { return this.show === undefined || this.show === 1; }

  parseBannerItems(): BannerContent[] { return (this.showDataContent ?? []).map(BannerContent.fromJson); }
  parseMenuItems(): MenuContent[] { return (this.showDataContent ?? []).map(MenuContent.fromJson); }
  parseMessageReminderItems(): MessageReminderContent[] { return (this.showDataContent ?? []).map(MessageReminderContent.fromJson); }
  parsePremiumRecommendItems(): PremiumRecommendContent[] { return (this.showDataContent ?? []).map(PremiumRecommendContent.fromJson); }

  parseRecommendSection(): RecommendSection | undefined {
    const first = this.showDataContent?.[0];
    if (!first || !('contents' in first)) return undefined;
    return RecommendSection.fromJson(first);
  }
}

// a module that is not an object rejects the whole scene; a module list that is not a list reads as none
const SCENE = fieldTable({
  moduleName: text, moduleScene: text,
  moduleList: field.optional(field.listLenient((e) => SceneModuleItem.fromJson(asMap(e)))),
});

export class SceneModel extends SCENE.Base {
  static fromJson(m: JsonMap): SceneModel {
    return new SceneModel(SCENE.read(m));
  }
}

import { Colours } from '@/res/colours';

/** Colours and add icon with which a page dresses the own-voice list. */
export interface CustomVoiceTheme {
  titleColor: string;
  subtitleColor: string;
  accentColor: string;
  addIconAsset: string;
}

/** The story pages' green. */
export const GREEN_VOICE_THEME: CustomVoiceTheme = { titleColor: '#316123', subtitleColor: '#67BB4C', accentColor: '#67BB4C', addIconAsset: 'tell_story/add_voice_icon_green' };

export const DEFAULT_VOICE_THEME: CustomVoiceTheme = { titleColor: Colours.text, subtitleColor: '#96ADBB', accentColor: Colours.parent_blue, addIconAsset: 'tell_story/add_my_voice' };

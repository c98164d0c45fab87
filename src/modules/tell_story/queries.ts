/** Query keys of the story area. */
export const storyKeys = {
  all: ['tell_story'] as const,
  mine: ['tell_story', 'mine'] as const,
  goods: ['tell_story', 'goods'] as const,
  systemVoices: ['tell_story', 'system_voices'] as const,
  manager: (filters: Record<string, string | undefined>) => ['tell_story', 'manager', filters] as const,
};

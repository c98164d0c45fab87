/** Query keys of the story area: each carries the user its answer follows. */
export const storyKeys = {
  all: ['tell_story'] as const,
  /** One parent's own stories. */
  mine: (user: string) => ['tell_story', 'mine', user] as const,
  /** The story's price as one parent is offered it. */
  goods: (user: string) => ['tell_story', 'goods', user] as const,
  /** The system voices, the same for everyone. */
  systemVoices: ['tell_story', 'system_voices'] as const,
  /** The school's stories a manager reads, by the filters the web page chose. */
  manager: (s: { user: string; role: string }, filters: Record<string, string | undefined>) => ['tell_story', 'manager', s.user, s.role, filters] as const,
};

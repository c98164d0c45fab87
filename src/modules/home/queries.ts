/** Query keys of the home screens and their lists. */
export const homeKeys = {
  all: ['home'] as const,
  feed: (child: string) => ['home', 'feed', child] as const,
  /** The scene of one user; its reminders follow the child. */
  scene: (user: string, child: string) => ['home', 'scene', user, child] as const,
  staffTodos: ['home', 'staffTodos'] as const,
  staffTodoSummary: ['home', 'staffTodoSummary'] as const,
  staffCount: ['home', 'staffCount'] as const,
  staffInteractionCount: ['home', 'staffInteractionCount'] as const,
  workAnalysis: (start: string, end: string) => ['home', 'workAnalysis', start, end] as const,
  menus: (edition: string) => ['home', 'menus', edition] as const,
  personaAll: ['home', 'persona'] as const,
  /** The AI teacher persona of one user (its stored copy first). */
  persona: (user: string) => ['home', 'persona', user] as const,
};

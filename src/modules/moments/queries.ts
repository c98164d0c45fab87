/** Query keys of the moments area; every key starts with the area's name. */
export const momentKeys = {
  all: ['moments'] as const,
  /** a feed: scene, class, school, "all"/"owner" and the edition's path all decide the answer */
  feed: (scene: string, classId: string, schoolId: string, type: string, edition: string) => ['moments', 'feed', scene, classId, schoolId, type, edition] as const,
  manager: (params: Record<string, unknown>) => ['moments', 'manager', params] as const,
  detail: (momentId: string) => ['moments', 'detail', momentId] as const,
};

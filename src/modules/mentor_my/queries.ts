/** Query keys of the teacher personal tab. */
export const mentorMyKeys = {
  all: ['mentorMy'] as const,
  /** The signed-in staff member's open star-bean tasks and expiring points. */
  pointTasks: (user: string) => ['mentorMy', 'pointTasks', user] as const,
};

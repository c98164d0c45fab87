// The roles of the school's accounts, by role key.
export const ROLES: Record<string, { roleId: string; roleName: string; orderNum: number }> = {
  ADMIN: { roleId: '1', roleName: '园长', orderNum: 1 },
  STAFF: { roleId: '2', roleName: '教师', orderNum: 2 },
  HEALTH_WORKER: { roleId: '3', roleName: '保健医', orderNum: 3 },
  PARENT: { roleId: '10', roleName: '家长', orderNum: 10 },
};

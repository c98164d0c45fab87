import { recordResource } from '@/state/resource';
import { ClassTreeDao } from './dao/class_tree_dao';
import type { ClassNodeModel } from './model/class_node_model';

type GradeSource = Pick<typeof ClassTreeDao, 'queryAllClasses'>;

/** The school's class tree as the areas that pick classes read it: each key with the fetch that answers it. */
export const schoolQueries = {
  /**
   * The school's grades with their classes (graduated grades left out) as one user reads them, one copy for every
   * class picker; none is an empty list.
   */
  grades: recordResource({
    key: (user: string) => ['school', 'grades', user] as const,
    fetch: (_user, dao: GradeSource) => dao.queryAllClasses(),
    source: (): GradeSource => ClassTreeDao,
    whenEmpty: (): ClassNodeModel[] => [],
  }),
};

/** Query keys of the personal tab. */
export const myKeys = {
  all: ['my'] as const,
  balances: ['my', 'balances'] as const,
};

/** Query keys of the personal tab. */
export const myKeys = {
  all: ['my'] as const,
  /** The signed-in user's wallets. */
  balances: (user: string) => ['my', 'balances', user] as const,
};

/** Query keys of the coin deduction. */
export const coinDeductionKeys = {
  all: ['coinDeduction'] as const,
  exchangeRate: ['coinDeduction', 'exchangeRate'] as const,
};

import { appQueryClient } from '@/net/query_client';

/** Query keys of the viewing packages; the signed-in user is in each. */
export const packageKeys = {
  all: ['vaziraru_packages'] as const,
};

/** A payment was confirmed: what the user holds changed, so the screens showing it read it again. */
export function paymentConfirmed(): Promise<void> {
  return appQueryClient().invalidateQueries({ queryKey: packageKeys.all });
}

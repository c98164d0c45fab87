import { defineState } from '../../lib/feature.ts';

export interface VersionRelease {
  lastVersion: string;
  isForce: number;
  content: string;
  downloadUrl?: string;
}

/** The newest release per edition code ("userType" 1 teacher, 2 parent), published by the tests. */
export const releaseState = defineState('shell.releases', () => new Map<number, VersionRelease>());

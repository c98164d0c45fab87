import { popupUserIds } from '../../fixtures/home.ts';
import { defineState } from '../../lib/feature.ts';

/** Who sees the home popup, and how many older posts pad the feed (the scroll bench asks for 500). */
export interface HomeState { popupUserIds: Set<number>; feedPadding: number }

export const homeState = defineState<HomeState>('home_parent', () => ({ popupUserIds: new Set(popupUserIds), feedPadding: 0 }));

import type { ReactElement } from 'react';

/**
 * The native pages that embedded web pages may open, by page type. Kept apart from the navigation
 * manager so that the start sequence can register pages without loading it.
 */
export const webPageBuilders: Record<string, ((args: never) => ReactElement) | undefined> = {};

export function registerWebPage(type: string, builder: (args: never) => ReactElement) {
  webPageBuilders[type] = builder;
}

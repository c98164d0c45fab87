import { createContext } from 'react';

/** Runs an action that asks the user first unless one runs already; undefined when it did not run. */
export type OneAtATime = <T>(run: () => Promise<T>) => Promise<T | undefined>;

/** The editor's guard for the questions its pages ask (a slot's crop); outside the editor each runs as it comes. */
export const OneAtATimeContext = createContext<OneAtATime>((run) => run());

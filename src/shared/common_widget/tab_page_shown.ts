import { createContext } from 'react';

/**
 * False inside a tab page that stays drawn while another tab is shown (`TabPageView`): such a page is
 * not on view, so its status views put up no loading overlay until their tab is chosen.
 */
export const TabPageShownContext = createContext(true);

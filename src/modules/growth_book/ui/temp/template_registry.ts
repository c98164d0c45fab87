import { createContext } from 'react';
import type { TemplateComponent } from './template_page';

/** Page templates by drawing name; a name not listed draws the plain framed page. */
export type TemplateRegistry = Record<string, TemplateComponent>;

export const TemplateRegistryContext = createContext<TemplateRegistry>({});

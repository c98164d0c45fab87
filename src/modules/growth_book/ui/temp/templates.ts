import type { TemplateRegistry } from './template_registry';

/** The page templates by drawing name. */
export const growthTemplates: TemplateRegistry = {};

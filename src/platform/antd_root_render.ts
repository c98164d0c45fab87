import type { ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

type Unmount = () => Promise<void>;
type Render = (node: ReactElement, container: Element | DocumentFragment) => Unmount;

/** antd-mobile 5 mounts its imperative Dialog/Toast with the legacy render API, which React 19 removed. */
export const rootRender: Render = (node, container) => {
  const el = container as (Element | DocumentFragment) & { _reactRoot?: Root };
  el._reactRoot ??= createRoot(container);
  const root = el._reactRoot;
  root.render(node);
  return async () => {
    await new Promise((r) => setTimeout(r, 0));
    root.unmount();
    el._reactRoot = undefined;
  };
};

let current: Render = rootRender;

/**
 * Stands in for antd-mobile's own render setter in the app's build (see vite.config.ts): the library's
 * default would bring its legacy render helpers into the start chunk only to be replaced at once.
 */
export function unstableSetRender(render?: Render): Render {
  if (render) current = render;
  return current;
}

// The start chunk reaches the session layer, the tab pages and every page behind them only through
// `startRoad()` (src/app/start_road): a dynamic import straight into a module of the road would let
// it load alone, and the bundler would cut the road into dozens of small chunks again, each costing the
// throttled start a few milliseconds. This fails the build when one is added.
import { relative, resolve } from 'node:path';
import type { Plugin } from 'vite';

export function startRoadGuard(root: string, edition: 'parent' | 'mentor'): Plugin {
  const road = resolve(root, `src/app/start_road/${edition}_road.ts`);
  return {
    name: 'start-road-guard',
    apply: 'build',
    buildEnd(error) {
      if (error) return;
      const info = (id: string) => this.getModuleInfo(id);
      const closure = (from: string[]) => {
        const seen = new Set<string>();
        const todo = [...from];
        while (todo.length) {
          const id = todo.pop()!;
          if (seen.has(id)) continue;
          seen.add(id);
          todo.push(...(info(id)?.importedIds ?? []));
        }
        return seen;
      };
      if (!info(road)) this.error(`the start road ${road} is not in the build`);
      const start = closure([...this.getModuleIds()].filter((id) => info(id)?.isEntry));
      const inRoad = closure([road]);
      // a module loaded on its own that holds any part of the road, however deep
      const holdsRoad = (d: string) => [...closure([d])].some((m) => inRoad.has(m) && !start.has(m));
      const straight = [...start].flatMap((id) => (info(id)?.dynamicallyImportedIds ?? [])
        .filter((d) => d !== road && !start.has(d) && holdsRoad(d))
        .map((d) => `${relative(root, id)} → ${relative(root, d)}`));
      if (straight.length) this.error(`load these through startRoad() of src/app/start_road:\n${straight.join('\n')}`);
    },
  };
}

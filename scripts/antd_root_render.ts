// antd-mobile's render setter defaults to a legacy render that React 19 no longer has; the app's build
// takes our own setter, whose default mounts with createRoot, so the start chunk carries neither the
// legacy helpers nor a shim that replaces them.
import type { Plugin } from 'vite';

const LIBRARY_SETTER = /antd-mobile[\\/]es[\\/]utils[\\/]unstable-render\.js$/;

export function antdRootRender(replacement: string): Plugin {
  return {
    name: 'antd-root-render',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!importer || !source.endsWith('unstable-render')) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      return resolved && LIBRARY_SETTER.test(resolved.id) ? replacement : null;
    },
  };
}

import { Prefs } from '@/platform/preferences';

export const ENV_OVERRIDE_BASE_URL = 'env_override_base_url';
export const ENV_OVERRIDE_WEB_URL = 'env_override_web_url';

function override(key: string): string {
  if (!Prefs.isOpen) return '';
  return Prefs.getString(key) ?? '';
}

function originOf(url: string): string | undefined {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The API and web-page base addresses: build settings, each overridable by a stored preference. */
export class EnvConfig {
  static get builtInBaseUrl(): string { return import.meta.env.VITE_API_BASE_URL ?? ''; }
  static get builtInWebUrl(): string { return import.meta.env.VITE_WEB_BASE_URL ?? ''; }

  static getBaseUrl(): string {
    return override(ENV_OVERRIDE_BASE_URL) || EnvConfig.builtInBaseUrl;
  }

  /**
   * Read anew each time a page address is built; a page path is appended directly. The stored override
   * counts only in development builds: the init data (token, storage credentials) goes to this origin.
   */
  static getWebUrl(): string {
    return (import.meta.env.DEV ? override(ENV_OVERRIDE_WEB_URL) : '') || EnvConfig.serviceAddress(EnvConfig.builtInWebUrl);
  }

  /** The staff web-console server's default address. */
  static getAdminServerUrl(): string { return EnvConfig.serviceAddress(import.meta.env.VITE_ADMIN_SERVER_URL ?? ''); }

  /**
   * A built-in address on the built-in API base's own origin (a local run serves its web pages, console
   * and holidays beside the API) moves with the API base override; any other address stays as built.
   * Such an address gets nothing the API base itself does not already get.
   */
  static serviceAddress(builtIn: string): string {
    const base = override(ENV_OVERRIDE_BASE_URL);
    const from = originOf(EnvConfig.builtInBaseUrl);
    const to = base ? originOf(base) : undefined;
    if (!to || !from || to === from || originOf(builtIn) !== from) return builtIn;
    return to + builtIn.slice(from.length);
  }

  /** The origin of the object-storage stand-in of local runs, when one is configured. */
  static getOssOrigin(): string { return import.meta.env.VITE_OSS_ORIGIN ?? ''; }
}

import { appConfig } from '@/core/config/app_config';

// RFC 3986, appendix B: scheme, authority, path, query, fragment.
const uriParts = /^(?:([^:/?#]+):)?(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#(.*))?$/s;

// The seller's panel writes its own address into image links; on a phone these point nowhere.
const localHosts = new Set(['localhost', '127.0.0.1', '0.0.0.0']);

function hostOf(authority: string): string {
  const withoutUser = authority.slice(authority.lastIndexOf('@') + 1);
  const host = withoutUser.startsWith('[') ? withoutUser.slice(0, withoutUser.indexOf(']') + 1) : withoutUser.replace(/:\d*$/, '');
  return host.toLowerCase();
}

/**
 * An image address of the store as the app can load it: a relative path resolved against the
 * API server's base URL, a link to a local host moved to the base URL's scheme, host and port
 * (keeping its path and query), any other address as it is; none for a blank or broken text.
 */
export function resolveStoreImageUrl(text: string | undefined, baseUrl: string = appConfig.apiBaseUrl): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const trimmed = text.trim();
  let resolved: URL;
  try {
    resolved = new URL(trimmed, baseUrl);
  } catch {
    return undefined;
  }
  const [, , authority, path, query] = uriParts.exec(trimmed) ?? [];
  if (authority === undefined) return resolved.toString();
  if (!localHosts.has(hostOf(authority))) return trimmed;
  const moved = new URL(baseUrl);
  moved.pathname = path ?? '';
  moved.search = query === undefined ? '' : `?${query}`;
  moved.hash = '';
  return moved.toString();
}

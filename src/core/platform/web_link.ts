// The host as written: the URL parser would repair "https:/host" or "http:x.example" into a link with one.
const authorityPattern = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i;

/** An absolute http or https link that names a host: the only kind handed to an external application. */
export function isWebLinkWithHost(link: string): boolean {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const host = authorityPattern.exec(link)?.[1];
  return host !== undefined && host !== '';
}

/*
 * Checks how image texts become loadable addresses, with the base URL passed in so that the
 * results do not depend on the app's configuration. The table covers relative paths, links to
 * local hosts, foreign hosts and unusable texts; the last test covers a base URL that has a path
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import { resolveStoreImageUrl } from './store_image_url';

/**
 * The explicit port makes a wrong move visible: a local link on port 8000 must come out with 8443.
 */
const base = 'https://api.kimara.example:8443';

describe('resolveStoreImageUrl', () => {
  it.each<[string | undefined, string | undefined]>([
    ['storage/a.jpg', 'https://api.kimara.example:8443/storage/a.jpg'],
    ['/storage/products/1.jpg', 'https://api.kimara.example:8443/storage/products/1.jpg'],
    ['  storage/a.jpg  ', 'https://api.kimara.example:8443/storage/a.jpg'],
    ['../storage/./a.jpg?v=1', 'https://api.kimara.example:8443/storage/a.jpg?v=1'],
    // The panel's own address: moved to the base URL, keeping path and query.
    ['http://127.0.0.1:8000/img/a.jpg?v=2', 'https://api.kimara.example:8443/img/a.jpg?v=2'],
    ['http://localhost/storage/b.png', 'https://api.kimara.example:8443/storage/b.png'],
    ['http://LOCALHOST:8000/storage/b.png#top', 'https://api.kimara.example:8443/storage/b.png'],
    ['http://0.0.0.0:80/s/c.svg', 'https://api.kimara.example:8443/s/c.svg'],
    // Other hosts stay as they are.
    ['https://cdn.kimara.example/p/1.jpg', 'https://cdn.kimara.example/p/1.jpg'],
    ['http://127.0.0.2/p/1.jpg', 'http://127.0.0.2/p/1.jpg'],
    ['//cdn.kimara.example/p/1.jpg', '//cdn.kimara.example/p/1.jpg'],
    [undefined, undefined],
    ['', undefined],
    ['   ', undefined],
    ['http://[::1/a.jpg', undefined],
    ['http://localhost:port/a.jpg', undefined],
  ])('%s', (text, expected) => {
    expect(resolveStoreImageUrl(text, base)).toBe(expected);
  });

  it('a base URL with a path: relative paths resolve by RFC 3986, local hosts take the image path', () => {
    // The trailing slash keeps "backend" as a folder for a relative path. A leading slash starts
    // at the host's root, and a moved local link replaces the whole path, so "backend" is gone
    // from both of those results.
    expect(resolveStoreImageUrl('storage/a.jpg', 'https://kimara.example/backend/')).toBe('https://kimara.example/backend/storage/a.jpg');
    expect(resolveStoreImageUrl('/storage/a.jpg', 'https://kimara.example/backend/')).toBe('https://kimara.example/storage/a.jpg');
    expect(resolveStoreImageUrl('http://127.0.0.1:8000/storage/a.jpg', 'https://kimara.example/backend/')).toBe('https://kimara.example/storage/a.jpg');
  });
});

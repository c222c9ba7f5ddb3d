/*
 * Turns the server's JSON object for a published version into a checked, normalized domain value.
 * The fields are read first and then checked, so nothing is built from a half-valid object. The
 * version and force_update are required, while update_url and release_notes may be absent or null;
 * texts are trimmed on the way out.
 */
import { FormatError } from '@/core/errors/format_error';
import { isJsonObject, type JsonObject } from '@/core/network/json_value';
import { CustomerAppVersion } from '../domain/customer_app_version';

/** The `CustomerAppVersion` read from the server's JSON. */
export class CustomerAppVersionModel extends CustomerAppVersion {
  /** Fails with a `FormatError` at the first malformed field, in the order below. */
  static fromJson(json: JsonObject): CustomerAppVersionModel {
    const version = json.get('version');
    const forceUpdate = json.get('force_update');
    const updateUrl = json.get('update_url');
    const releaseNotes = json.get('release_notes');
    if (typeof version !== 'string' || version.trim() === '') throw new FormatError('App version is missing.');
    if (typeof forceUpdate !== 'boolean') throw new FormatError('App force_update must be a boolean.');
    if (updateUrl !== undefined && updateUrl !== null && !isJsonObject(updateUrl)) {
      throw new FormatError('App update_url must be an object.');
    }
    if (releaseNotes !== undefined && releaseNotes !== null && typeof releaseNotes !== 'string') {
      throw new FormatError('App release_notes must be a string.');
    }
    // Links that are not text or are blank are dropped, not refused: { bazaar: " a ", google_play:
    // "", sib_app: 3 } leaves just bazaar with "a". An absent or null update_url gives an empty
    // map.
    const links = new Map<string, string>();
    if (isJsonObject(updateUrl)) {
      for (const [key, link] of updateUrl) {
        if (typeof link === 'string' && link.trim() !== '') links.set(key, link.trim());
      }
    }
    // Blank notes become undefined, which is what the dialog tests before it shows the notes
    // heading.
    const notes = typeof releaseNotes === 'string' && releaseNotes.trim() !== '' ? releaseNotes.trim() : undefined;
    return new CustomerAppVersionModel(version.trim(), forceUpdate, links, notes);
  }
}

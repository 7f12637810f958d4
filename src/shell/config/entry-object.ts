import { decodeJsonObject, refuse, type JsonObject } from './entry-error';

/**
 * Reads an entry text that holds a JSON object, all or nothing: `read` takes every value it needs
 * from the object before the caller stores any of them. A refusal prints `label` and its reason
 * once and raises the EntryArgsError, so the caller changes nothing.
 */
export function readEntryObject<T>(label: string, text: string, read: (obj: JsonObject) => T): T {
  try {
    return read(decodeJsonObject(text));
  } catch (err) {
    refuse(label, err);
  }
}

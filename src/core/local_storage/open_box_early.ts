import { IndexedDbStorage } from './indexed_db_storage';

/**
 * The box's databases start opening the moment the first page's code starts
 * to run. Opening them (creating them on a first run) takes several round
 * trips to the browser, which then overlap with the evaluation of the rest of
 * that code instead of following it. The first `HiveStorageImp.init` takes
 * this opening; a failed one is tried again there.
 */
let opening: Promise<IndexedDbStorage> | undefined =
  typeof indexedDB === 'undefined' ? undefined : new IndexedDbStorage('userData').open();
// Taken and awaited by the store's init; a failure is handled there.
opening?.catch(() => undefined);

/** The opening started at load, once: later callers open the box themselves. */
export function takeEarlyBox(): Promise<IndexedDbStorage> | undefined {
  const taken = opening;
  opening = undefined;
  return taken;
}

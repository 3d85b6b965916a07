import { ConcurrentModificationError } from '../liveStream';

/** A new list with the same elements, or a new empty one when the list is absent. */
export const validateList = <T>(list: readonly T[] | null | undefined): T[] => (list ? [...list] : []);

/** Calls `action` for each element with its index; a change of the list's length during the walk stops it. */
export function forEachIndexed<T>(list: readonly T[], action: (element: T, index: number) => void): void {
  const length = list.length;
  for (let index = 0; index < length; index++) {
    action(list[index] as T, index);
    if (list.length !== length) throw new ConcurrentModificationError('The list changed while it was walked.');
  }
}

/**
 * A phone does not clear an app's records on its own: only removing the app or clearing its
 * storage does, and that takes every copy with it. There is nothing to note.
 */
export function dataGoneNoted(): boolean {
  return false;
}

export function noteDataGone(_gone: boolean): void {}

/** What ends a stretch of JSON text outside strings: a quote, or a bracket of either kind. */
const STRUCTURE = /["{}[\]]/g;

/**
 * How deeply JSON text nests its lists and objects, read without parsing it, so that text nested
 * thousands deep is refused before anything walks it. Strings are skipped whole (their closing
 * quote found at once), so text that is mostly strings reads fast.
 */
export function nestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  STRUCTURE.lastIndex = 0;
  for (let match = STRUCTURE.exec(text); match; match = STRUCTURE.exec(text)) {
    const c = match[0];
    if (c === '"') {
      // The closing quote: the first one not escaped by an odd run of backslashes.
      let end = match.index;
      for (;;) {
        end = text.indexOf('"', end + 1);
        if (end === -1) return deepest;
        let slashes = 0;
        while (text.charCodeAt(end - 1 - slashes) === 92) slashes += 1;
        if (slashes % 2 === 0) break;
      }
      STRUCTURE.lastIndex = end + 1;
    } else if (c === '{' || c === '[') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else {
      depth -= 1;
    }
  }
  return deepest;
}

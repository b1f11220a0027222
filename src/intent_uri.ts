const INTENT_EXTRAS = '#Intent;';
const END = 'end';
const SELECTOR = 'SEL';
const BROWSER_FALLBACK = 'browser_fallback_url';
const STRING_EXTRA = 'S.';
/** The intent's own fields, which parseUri reads before it takes an item for an extra. */
const FIELDS = [
  'action=',
  'category=',
  'type=',
  'identifier=',
  'launchFlags=',
  'package=',
  'component=',
  'scheme=',
  'sourceBounds=',
];
/** The extras' types (String, Boolean, byte, char, double, float, int, long, short). */
const EXTRA_TYPES = ['S.', 'B.', 'b.', 'c.', 'd.', 'f.', 'i.', 'l.', 's.'];
const TYPE_LENGTH = 2;

/**
 * The `browser_fallback_url` extra of an `intent:` address, read as Android's
 * `Intent.parseUri` reads it (and Chrome then takes the extra from the intent it made): the
 * extras follow the last `#` when it starts `#Intent;`; items run to the next `;` until one
 * starts `end`, which must come; of a repeated key the last counts, of whatever type, and only a
 * String extra is a fallback (Chrome's `getStringExtra`); keys and values are
 * percent-decoded; after `SEL` the items are the selector's, not the intent's. Undefined where
 * Android would make no intent of it, or it names no fallback.
 */
export function browserFallbackOf(address: string): string | undefined {
  const hash = address.lastIndexOf('#');
  if (hash < 0 || !address.startsWith(INTENT_EXTRAS, hash)) return undefined;
  let fallback: string | undefined;
  let inSelector = false;
  let i = hash + INTENT_EXTRAS.length;
  while (!address.startsWith(END, i)) {
    const semi = address.indexOf(';', i);
    // Without `;end` Android's reading runs off the end: no intent at all.
    if (semi < 0) return undefined;
    // As parseUri searches it: the first `=` from here, which may lie past this item.
    const eq = address.indexOf('=', i);
    const isField = FIELDS.some((field) => address.startsWith(field, i));
    if (!isField && semi === i + SELECTOR.length && address.startsWith(SELECTOR, i)) {
      inSelector = true;
    } else if (!isField) {
      // An extra: its key runs from after the type to the `=`, wherever that is.
      if (eq < i + TYPE_LENGTH || !EXTRA_TYPES.some((type) => address.startsWith(type, i))) {
        return undefined;
      }
      const key = decoded(address.slice(i + TYPE_LENGTH, eq));
      if (!inSelector && key === BROWSER_FALLBACK) {
        // An extra of another type takes the key's place, and Chrome reads only a String.
        if (!address.startsWith(STRING_EXTRA, i)) fallback = undefined;
        else {
          fallback = eq < semi ? decoded(address.slice(eq + 1, semi)) : '';
        }
      }
    }
    i = semi + 1;
  }
  return fallback;
}

// Android's Uri.decode puts U+FFFD for a broken escape; such a fallback leads nowhere the page
// meant, so it is none, and a later one of the same key still takes its place.
function decoded(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

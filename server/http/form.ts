// At most this many pairs in a request's query and body together.
export const MAX_FIELDS = 200;

// Form-encoded pairs: "%XX" and "+" as a space. A later pair of the same name wins.
export function parseForm(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    fields[name] = value;
  }
  return fields;
}

// Whether the texts hold more than MAX_FIELDS pairs in all: counted before any decoding, and
// only up to the first one over. Empty pieces between "&" are no pairs.
export function tooManyFields(...texts: string[]): boolean {
  let pairs = 0;
  for (const text of texts) {
    for (let start = 0; start < text.length;) {
      const next = text.indexOf('&', start);
      const end = next < 0 ? text.length : next;
      if (end > start) pairs += 1;
      if (pairs > MAX_FIELDS) return true;
      start = end + 1;
    }
  }
  return false;
}

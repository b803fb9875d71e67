// Form-encoded pairs: "%XX" and "+" as a space. A later pair of the same name wins.
export function parseForm(text: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const [name, value] of new URLSearchParams(text)) {
    fields[name] = value;
  }
  return fields;
}

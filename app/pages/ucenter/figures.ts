const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

// A wallet figure read as a decimal number is above zero. Blanks around it
// are ignored, an empty text is 0, and any other text is no number.
export function isAboveZero(figure: string): boolean {
  const text = figure.trim();
  if (text === '') return false;
  return DECIMAL.test(text) && Number(text) > 0;
}

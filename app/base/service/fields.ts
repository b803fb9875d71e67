import { isPlainRecord } from '../merge';

// One entry of a field table, keyed by the server's field name.
export type FieldSpec = {
  // "number", "string", "boolean", "array", "object"; any other name has no converter
  type: string;
  alias: string;
  defVal: unknown;
  converter?: (value: unknown) => unknown;
};

export type PropTypes = Record<string, FieldSpec>;

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

// A number beyond a double's range (Infinity) counts as no number.
function toNumber(value: unknown): number {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return 0;
    const number = DECIMAL.test(text) ? Number(text) : NaN;
    return Number.isFinite(number) ? number : NaN;
  }
  if (value === null || value === false) return 0;
  if (value === true) return 1;
  return NaN;
}

// Lists, records and numbers beyond a double's range hold no text to show: they take the default.
function toText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return value === null || typeof value === 'object' ? '' : String(value);
}

// Lists and records of another type are not read: they take the default.
const builtIn: Record<string, (value: unknown) => unknown> = {
  number: toNumber,
  string: toText,
  boolean: (value) => Boolean(value),
  array: () => null,
  object: () => null,
};

function typeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number' && !Number.isFinite(value)) return 'infinite';
  return typeof value;
}

// The server's data mapped through a field table: the table's aliases, in its order.
export function mapFields(propTypes: PropTypes, data: unknown): Record<string, unknown> {
  const record = isPlainRecord(data) ? data : {};
  const result: Record<string, unknown> = {};
  Object.entries(propTypes).forEach(([field, fieldSpec]) => {
    if (!Object.prototype.hasOwnProperty.call(record, field)) {
      result[fieldSpec.alias] = fieldSpec.defVal;
      return;
    }
    let value = record[field];
    const type = fieldSpec.type.toLowerCase();
    const converter = fieldSpec.converter ?? builtIn[type];
    if (typeOf(value) !== type && converter) value = converter(value);
    result[fieldSpec.alias] = value ? value : fieldSpec.defVal;
  });
  return result;
}

/*
 * Runs mapFields over small field tables and compares what each alias receives. The first cases
 * send one field at a time, to show conversion and the fall back to the default; the later tests
 * send whole data, to show missing fields, extra fields and data that is no record. The sample
 * table is shared and only read.
 */
import { mapFields, type PropTypes } from './fields';

/**
 * parseInt lets the number 1 and the text '1' count alike; Boolean, the built-in conversion, would
 * also take 2 and '0' for true.
 */
const isOne = (value: unknown) => parseInt(String(value), 10) === 1;

/**
 * The odd type names matter: 'type' has no converter, so 5 stays 5, and 'STRING' finds its
 * converter only because the name is lower-cased first.
 */
const table: PropTypes = {
  rate: { type: 'number', alias: 'earningsYield', defVal: 0 },
  total_balance: { type: 'string', alias: 'totalAmount', defVal: 0 },
  certify: { type: 'boolean', alias: 'identityVerification', defVal: false },
  buy_type: { type: 'boolean', alias: 'isFirstTime', defVal: false, converter: isOne },
  bank_name: { type: 'type', alias: 'bankName', defVal: '' },
  claims: { type: 'array', alias: 'list', defVal: [] },
  newcomer: { type: 'object', alias: 'greenHand', defVal: { interest: 0, rate: 0 } },
  Title: { type: 'STRING', alias: 'title', defVal: '' },
};

/**
 * The field is present in the data even when its value is null, so the value goes through
 * conversion and not through the branch for missing fields.
 */
function mapped(field: string, value: unknown): unknown {
  const fieldSpec = table[field];
  return mapFields({ [field]: fieldSpec }, { [field]: value })[fieldSpec.alias];
}

describe('mapping through a field table', () => {
  it.each<[string, unknown, unknown]>([
    // numbers
    ['rate', '8.5', 8.5],
    ['rate', ' 12.5 ', 12.5],
    ['rate', 8.5, 8.5],
    ['rate', 0, 0],
    ['rate', 'abc', 0],
    ['rate', '0x10', 0],
    ['rate', '', 0],
    ['rate', true, 1],
    ['rate', null, 0],
    // texts, with a number as the default
    ['total_balance', 1000, '1000'],
    ['total_balance', 8.5, '8.5'],
    ['total_balance', '', 0],
    ['total_balance', 0, '0'],
    ['total_balance', true, 'true'],
    ['total_balance', null, 0],
    ['Title', 7, '7'],
    ['total_balance', { amount: 1 }, 0],
    ['total_balance', [1, 2], 0],
    ['Title', [{ text: 'x' }], ''],
    // booleans
    ['certify', 1, true],
    ['certify', 0, false],
    ['certify', '0', true],
    ['certify', 'false', true],
    ['certify', false, false],
    ['certify', '', false],
    // an own converter runs only on a value of another type
    ['buy_type', true, true],
    ['buy_type', 1, true],
    ['buy_type', '1', true],
    ['buy_type', 2, false],
    ['buy_type', '0', false],
    // no converter: as sent, empty ones take the default
    ['bank_name', '招商银行', '招商银行'],
    ['bank_name', 5, 5],
    ['bank_name', '', ''],
    // lists and records
    ['claims', [{ id: 1 }], [{ id: 1 }]],
    ['claims', 'x', []],
    ['newcomer', { interest: 1 }, { interest: 1 }],
    ['newcomer', null, { interest: 0, rate: 0 }],
  ])('%s given %j gives %j', (field, value, expected) => {
    // For total_balance, 0 becomes the truthy text '0' and stays, while '' is falsy and gives way
    // to the default 0.
    expect(mapped(field, value)).toEqual(expected);
  });

  it('gives missing fields their default unconverted, keeps the table order and drops other fields', () => {
    const result = mapFields(table, { rate: '6', extra: 'x', certify: 1 });
    expect(Object.keys(result)).toEqual([
      'earningsYield',
      'totalAmount',
      'identityVerification',
      'isFirstTime',
      'bankName',
      'list',
      'greenHand',
      'title',
    ]);
    expect(result).toEqual({
      earningsYield: 6,
      totalAmount: 0,
      identityVerification: true,
      isFirstTime: false,
      bankName: '',
      list: [],
      greenHand: { interest: 0, rate: 0 },
      title: '',
    });
  });

  // [1, 2] sits in a row of its own because it.each spreads a row into arguments; unwrapped, data
  // would be just 1.
  it.each([[[1, 2]], ['text'], [null], [undefined]])('reads data %j that is no record as empty', (data) => {
    expect(mapFields({ rate: table.rate, certify: table.certify }, data)).toEqual({
      earningsYield: 0,
      identityVerification: false,
    });
  });
});

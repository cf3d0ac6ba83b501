/*
 * Runs one small rule table through validateGroups and compares the resulting message maps. Where
 * a test makes two calls, the first result is fed into the second, so leftover messages show. The
 * table is shared but never changed, so the tests may run in any order.
 */
import { RuleGroup, hasValidationErrors, requiredRule, validateGroups } from './validation';

interface Form {
  amount: string;
  name: string;
}

/**
 * The required rule must come first: Number('') is 0, so a blank amount would otherwise also be
 * filed as too small.
 */
const groups: RuleGroup<Form>[] = [
  {
    key: 'amount',
    rules: [
      requiredRule('amount-required', 'Amount is required.', (f) => f.amount),
      { key: 'amount-min-value', message: 'Too small.', fails: (f) => Number(f.amount) < 5 },
      { key: 'amount-max', field: 'other', message: 'Too big.', fails: (f) => Number(f.amount) > 100 },
    ],
  },
  { key: 'name', rules: [requiredRule('name-required', 'Name is required.', (f) => f.name)] },
  { key: 'summary', allOnly: true, rules: [{ key: 'summary-x', message: 'Summary.', fails: () => true }] },
];

describe('validateGroups', () => {
  it('files failing rules in order and withdraws passing ones', () => {
    let v = validateGroups(groups, 'amount', { amount: '2', name: '' }, {});
    expect(v).toEqual({ amount: { 'amount-min-value': 'Too small.' } });
    // 200 passes the minimum, so that message goes but its emptied `amount` entry stays; the
    // maximum files under `other`.
    v = validateGroups(groups, 'amount', { amount: '200', name: '' }, v);
    expect(v).toEqual({ amount: {}, other: { 'amount-max': 'Too big.' } });
    expect(hasValidationErrors(v)).toBe(true);
  });

  it('a failing required rule stops its group and leaves the earlier messages in place', () => {
    const before = validateGroups(groups, 'amount', { amount: '2', name: '' }, {});
    // The blanks trim to '', so the group stops before the minimum rule could withdraw its old
    // message.
    const after = validateGroups(groups, 'amount', { amount: '  ', name: '' }, before);
    expect(Object.keys(after.amount)).toEqual(['amount-min-value', 'amount-required']);
  });

  it('"all" runs every group in order, including those no single edit runs', () => {
    const v = validateGroups(groups, 'all', { amount: '10', name: '' }, {});
    expect(v.name).toEqual({ 'name-required': 'Name is required.' });
    expect(v.summary).toEqual({ 'summary-x': 'Summary.' });
    expect(validateGroups(groups, 'summary', { amount: '10', name: 'x' }, {})).toEqual({});
  });

  it('a key that names no group runs nothing', () => {
    const start = { amount: { 'amount-min-value': 'Too small.' } };
    // toBe checks identity: with no group run, the same object comes back, not a copy.
    expect(validateGroups(groups, 'AddressLine2', { amount: '', name: '' }, start)).toBe(start);
  });

  it('an empty form is valid only when every entry is empty', () => {
    expect(hasValidationErrors({ a: {}, b: {} })).toBe(false);
  });
});

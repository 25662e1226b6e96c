/*
 * Runs single values through the rules by way of a Field, then a whole form through Fields. The
 * table takes each length limit on both sides and pins that an empty value fails `required` alone,
 * so an optional field may stay blank.
 */
import { Field, Fields, maxLength, minLength, pattern, required } from './field-checks';

describe('form field checks', () => {
  it.each([
    ['required, empty', '', [required], false],
    ['required, blanks only (as Angular: not empty)', '  ', [required], true],
    ['at most 3, 3', 'abc', [maxLength(3)], true],
    ['at most 3, 4', 'abcd', [maxLength(3)], false],
    ['at least 6, empty (left to required)', '', [minLength(6)], true],
    ['at least 6, 5', 'abcde', [minLength(6)], false],
    ['at least 6, 6', 'abcdef', [minLength(6)], true],
    ['shape, empty (left to required)', '', [pattern(/^\d+$/)], true],
    ['shape, wrong', '12a', [pattern(/^\d+$/)], false],
    ['required and shape, right', '123', [required, pattern(/^\d+$/)], true],
  ])('%s', (_case, value, rules, valid) => {
    expect(new Field(value, rules).valid).toBe(valid);
  });

  it('a form sets and reads all its fields, and each field follows its latest value', () => {
    const form = new Fields({ first: new Field('Max', [required]), last: new Field('', [required]) });
    expect(form.controls.last.valid).toBe(false);
    form.setValue({ first: 'Anna', last: 'Huber' });
    expect(form.value).toEqual({ first: 'Anna', last: 'Huber' });
    expect(form.controls.last.valid).toBe(true);
    // Nothing asks for a new check here: `valid` is a getter that runs the rules on the current
    // text each time it is read.
    form.controls.first.setValue('');
    expect(form.controls.first.valid).toBe(false);
  });
});

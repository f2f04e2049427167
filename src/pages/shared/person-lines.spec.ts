/*
 * Checks which ID type and gender values get a label: a numeric ID type matches by value, so 0
 * finds the empty entry (`Number('')` is 0), while the text '0' matches none.
 */
import { genderLabel, idTypeLabel } from './person-lines';

describe('the person lines of the details screens', () => {
  it.each([
    ['', 'None'],
    [0, 'None'],
    ['2', 'Driver license'],
    [3, 'Account book'],
    ['5', 'Passport'],
    ['0', undefined],
    [undefined, undefined],
    [null, undefined],
    [' 2', undefined],
    [7, undefined],
  ])('ID type %j reads %j', (certType, label) => {
    expect(idTypeLabel(certType)).toBe(label);
  });

  it.each([
    [1, 'Male'],
    ['1', 'Male'],
    [2, 'Female'],
    ['2', 'Female'],
    ['', undefined],
    [0, undefined],
    [undefined, undefined],
    ['3', undefined],
  ])('gender %j reads %j', (sex, label) => {
    expect(genderLabel(sex)).toBe(label);
  });
});

/*
 * Tests the password rule as a plain function, then the form service against a fake bridge that
 * records requests instead of sending them.
 */
import { TestBed } from '@angular/core/testing';
import { ChangePwd, isValidPassword } from './change-pwd';
import { CommonProvider } from './common-provider';

describe('isValidPassword', () => {
  // The length limits are tested from both sides: 6 and 16 characters pass, 5 and 17 fail.
  // Full-width digits fail because the rule accepts only 0-9.
  it.each([
    ['abc123', true],
    ['A1b2C3d4E5f6G7h8', true],
    ['1aaaaa', true],
    ['ABCDE9', true],
    ['abcdef', false],
    ['ABCDEFGH', false],
    ['123456', false],
    ['ab12c', false],
    ['abc123def456ghi78', false],
    ['abc 123', false],
    ['abc_123', false],
    ['abc-123', false],
    ['pässw0rd', false],
    ['１２３abc', false],
    ['', false],
  ])('%j keeps the rule: %s', (password, valid) => {
    expect(isValidPassword(password)).toBe(valid);
  });
});

describe('ChangePwd', () => {
  const sent: unknown[] = [];
  let model: ChangePwd;

  beforeEach(() => {
    // The array outlives each test, so requests left from an earlier one would break the exact
    // comparison below.
    sent.length = 0;
    const common = {
      httpLocal: async (request: unknown) => (sent.push(request), { returnCode: 0 }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: CommonProvider, useValue: common }] });
    model = TestBed.inject(ChangePwd);
  });

  // The rows pin the order of the checks: emptiness, then repetition, then the rule. 'abcdefg' is
  // repeated correctly, so only the rule can reject it.
  it.each([
    [
      'an empty old password, even when the repetition differs',
      '',
      'abc123',
      'abc124',
      '请填写完整',
    ],
    ['an empty repetition', 'old', 'abc123', '', '请填写完整'],
    ['a repetition differing in case only', 'old', 'abc123', 'ABC123', '新旧密码不一致'],
    ['letters only', 'old', 'abcdefg', 'abcdefg', '密码规则'],
    ['a new password equal to the old one', 'abc123', 'abc123', 'abc123', null],
  ])('%s: %s', (_case, oldPwd, newPwd, newPwdAgain, failure) => {
    model.Msg = { oldPwd, newPwd, newPwdAgain };
    expect(model.firstFailure()).toBe(failure);
  });

  it('sends the old and the new password, never the repetition', async () => {
    model.Msg = { oldPwd: 'old1', newPwd: 'new123', newPwdAgain: 'new123' };
    await model.send();
    // Comparing the whole array also proves that exactly one request went out.
    expect(sent).toEqual([
      { type: 'salesman/changePwd', data: { oldPwd: 'old1', newPwd: 'new123' } },
    ]);
  });
});

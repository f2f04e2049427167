import { getLan, type LanguageKey } from './language';
import { LANGUAGE_TEXTS } from './testing/language-texts';

describe('language table', () => {
  const lan = getLan();

  it('holds the 202 texts and the certificate types, as one shared frozen table', () => {
    // `ID_option` is a list, not a text, so the filter keeps it out of the count.
    const texts = Object.entries(lan).filter(([, value]) => typeof value === 'string');
    expect(texts.length).toBe(203); // the 202 texts and the one given to the address delete confirmation
    expect(getLan()).toBe(lan);
    expect(Object.isFrozen(lan)).toBe(true);
    expect(lan.ID_option.map((option) => option.value)).toEqual(['', '1', '2', '3', '4', '5']);
    expect(lan.ID_option[0].label).toBe('None');
  });

  it.each<[LanguageKey, string]>([
    ['登录', 'Sign\u00a0in'],
    ['请输入用户名密码', 'Please\u00a0input\u00a0UserName and Password'],
    ['请输入电话', 'Please\u00a0enter\u00a0phone\u00a0number'],
    ['系统内部错误', 'System error -'],
    ['全部库存有*台设备Heard', 'There are '],
    ['全部库存有*台设备Foot', ' piece(s) in stock'],
    ['未关联支付策略', ' does not match payment policy'],
    ['已取消', 'Cancel'],
    ['未支付', 'Unpaid'],
  ])('writes %s exactly as %j', (key, expected) => {
    expect(lan[key]).toBe(expected);
  });

  // Comparing arrays of pairs, not objects, makes the order count as well as the wording.
  it('holds exactly the texts of the fixture, in its order, no-break spaces included', () => {
    const texts = Object.entries(lan).filter(([, value]) => typeof value === 'string');
    expect(texts).toEqual(LANGUAGE_TEXTS.map(([key, shown]) => [key, shown]));
  });

  // This reads the fixture alone; it holds for the real table through the comparison just above.
  it('keeps the words together with no-break spaces in eleven texts only', () => {
    const joined = LANGUAGE_TEXTS.filter(([, shown]) => shown.includes('\u00a0'));
    expect(joined.map(([key]) => key)).toEqual([
      '请输入用户名',
      '请输入密码',
      '请输入用户名密码',
      '记住密码',
      '登录',
      '代理合伙人',
      '版本检查',
      '请输入电话',
      '详细地址',
      '其他信息',
      '紧急联系人',
    ]);
  });

  it('fails the build on a key it lacks, as on a misspelt one', () => {
    // @ts-expect-error a key outside the table is a compile error, not an empty text
    expect(lan['没有这个键']).toBeUndefined();
  });
});

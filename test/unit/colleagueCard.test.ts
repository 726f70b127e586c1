/*
 * Checks the colleague card: which texts it shows and which addresses its links open. Page
 * parameters are read once into a plain record, and the view is built from that. The address
 * builders take single values and must keep odd input from adding anything to the link, each in
 * its own way: numbers are stripped, mail is escaped, and a bad QQ is dropped.
 */
import { describe, it, expect } from 'vitest';
import { readCardParams, cardView, telAddress, smsAddress, mailAddress, qqAddress } from '@src/account/directory/colleagueCard';

/**
 * The reader takes a lookup function, so a name missing from `given` arrives as undefined, as an
 * absent parameter would.
 */
const params = (given: Record<string, unknown>) => readCardParams((name) => given[name]);

describe('the card shows', () => {
  it('its rows as label, colon and value, the title from the name', () => {
    const v = cardView(params({ name: '张三', mobile: '138', qq: '10001', weixin: 'zs', deptName: '销售部', roleName: '经理', email: 'z@x.example', address: '上海' }));
    expect(v.title).toBe('张三');
    expect(v.top).toEqual({ name: '张三', mobile: '138' });
    expect([...v.contact, ...v.work].map((r) => `${r.label}:${r.value}`)).toEqual(['手机:138', 'Q Q:10001', '微信:zs', '部门:销售部', '职位:经理', '邮箱:z@x.example', '地址:上海']);
  });

  it('without parameters: the title "通讯录", an empty top block and empty rows', () => {
    const v = cardView(params({}));
    expect(v.title).toBe('通讯录');
    expect(v.top).toEqual({ name: '', mobile: '' });
    expect([...v.contact, ...v.work].every((r) => r.value === '')).toBe(true);
  });

  it('the top block stays empty without a name, even with a number', () => {
    expect(cardView(params({ mobile: '138' })).top).toEqual({ name: '', mobile: '' });
  });
});

describe('the card\'s addresses', () => {
  // Everything but digits and the plus sign is removed, while digits after a "?" stay:
  // "138?body=hi&to=110" becomes 138110, one number with no query.
  it.each([
    ['empty', '', 'tel:', 'sms:'],
    ['blanks and dashes', ' 138 0013-8000 ', 'tel:13800138000', 'sms:13800138000'],
    ['a country code', '+86 138', 'tel:+86138', 'sms:+86138'],
    ['a query in the number', '138?body=hi&to=110', 'tel:138110', 'sms:138110'],
    ['a fragment', '138#1', 'tel:1381', 'sms:1381'],
  ])('the numbers, %s', (_label, mobile, tel, sms) => {
    expect([telAddress(mobile), smsAddress(mobile)]).toEqual([tel, sms]);
  });

  // Outer blanks are trimmed and an inner one becomes %20. The "@" stays as it is, but "?", "&",
  // "=" and "#" are escaped, so they remain part of the address.
  it.each([
    ['empty', '', 'mailto:'],
    ['a plain address', 'zoe@tessaly.example', 'mailto:zoe@tessaly.example'],
    ['a query that would add a copy and a body', 'zoe@x.example?cc=all@x.example&body=hi', 'mailto:zoe@x.example%3Fcc%3Dall@x.example%26body%3Dhi'],
    ['a fragment and blanks', ' a b@x.example#top ', 'mailto:a%20b@x.example%23top'],
  ])('the mail address, %s', (_label, email, address) => {
    expect(mailAddress(email)).toBe(address);
  });

  // Unlike a phone number, a QQ with any other character is dropped whole: "1&uin=2" gives an
  // empty uin, not 12.
  it.each([
    ['Android', '10001', 'mqqwpa://im/chat?chat_type=wpa&uin=10001'],
    ['iOS', '10001', 'mqq://im/chat?chat_type=wpa&uin=10001&version=1&src_type=web'],
    ['Android', 'qq号abc', 'mqqwpa://im/chat?chat_type=wpa&uin='],
    ['iOS', '1&uin=2', 'mqq://im/chat?chat_type=wpa&uin=&version=1&src_type=web'],
    ['Android', '', 'mqqwpa://im/chat?chat_type=wpa&uin='],
  ] as const)('QQ on %s for "%s"', (os, qq, address) => {
    expect(qqAddress(os, qq)).toBe(address);
  });

  it('a QQ that is not a number shows empty after the colon', () => {
    expect(cardView(params({ qq: 'qq号abc' })).contact[1]).toEqual({ label: 'Q Q', value: '' });
  });
});

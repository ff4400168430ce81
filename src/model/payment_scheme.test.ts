/*
 * Exercises the payment models from raw JSON to objects and back: channels, the paywall scheme
 * with its items and offers, and the order state. Failure cases go through replyFailure, which
 * sorts a thrown error into one of two outcomes or gives null when nothing was thrown. Round trips
 * use toStrictEqual, which also compares classes and undefined keys, so a plain object in place of
 * a model would not pass.
 */
import { describe, expect, it } from 'vitest';
import { PARSE_ERROR, TIMEOUT_ERROR, replyFailure } from '../test/reply_failure';
import { ArgumentError } from './json';
import { OrderInfo } from './order_info';
import { PayInfo } from './pay_info';
import { PayType } from './pay_type';
import { PaymentPopup, PaymentScheme, PaymentSchemeSku, paymentPopupFromJson } from './payment_scheme';

/**
 * The smallest input the scheme reader accepts. Other cases spread it and change one key, so a
 * failure can be put down to that key.
 */
const required = { countdown_style: 1, sku_style: 2, close_style: 1 };

describe('PayType', () => {
  it('carries codes, labels (one held as Base64) and log names', () => {
    // String(p) goes through toString, and reading the label decodes the Base64 one, so both
    // conversions are covered by one table.
    expect(PayType.values.map((p) => [p.code, p.label, String(p)])).toEqual([
      [0, '空', 'PayType.dummy'],
      [1, '支付宝', 'PayType.baoPay'],
      [2, '微信', 'PayType.wechat'],
      [3, '苹果', 'PayType.apple'],
    ]);
    // byIndex takes a position in values, not a code. The two numbers coincide for these four
    // channels because the codes run from 0 in list order.
    expect(PayType.byIndex(2)).toBe(PayType.wechat);
    expect(PayType.apple.index).toBe(3);
  });
});

describe('PaymentScheme reader', () => {
  it('reads the three required keys and defaults everything else', () => {
    const s = PaymentScheme.fromJson(required);
    expect(s.skus).toEqual([]);
    expect(s.mini_pic).toEqual([]);
    // An absent offer is read as a default PaymentPopup, not as null, so its fields can be read
    // without a null check.
    expect(s.retention).toStrictEqual(new PaymentPopup());
    expect(s.stay_retention).toStrictEqual(new PaymentPopup());
    expect([s.countdown_style, s.sku_style, s.close_style, s.countdown_show, s.mid]).toEqual([1, 2, 1, false, '']);
    // A fractional number is accepted and cut to 2, not rounded to 3.
    expect(PaymentScheme.fromJson({ ...required, close_style: 2.7 }).close_style).toBe(2);
  });

  it('has its own constructor defaults', () => {
    const s = new PaymentScheme();
    // close_style starts at 1 while the other two start at 0. These defaults belong to the
    // constructor alone: the reader fails when one of the three keys is missing.
    expect([s.countdown_style, s.sku_style, s.close_style]).toEqual([0, 0, 1]);
    expect(s.retention).toBeInstanceOf(PaymentPopup);
    expect(new PayInfo().subscribe_mode).toBe(1);
    expect(new PayInfo().pay_type).toBe(PayType.dummy);
  });

  // The expected outcome depends on the kind of error. A wrong JSON type raises a type error and
  // ends as PARSE_ERROR, while a bad element inside a pay_type list raises an ArgumentError and
  // ends as TIMEOUT_ERROR. So pay_type 2 is a parse error but pay_type [2, 9] is not.
  it.each([
    ['close_style missing', { countdown_style: 1, sku_style: 2 }, PARSE_ERROR],
    ['sku_style null', { ...required, sku_style: null }, PARSE_ERROR],
    ['countdown_style as text', { ...required, countdown_style: '1' }, PARSE_ERROR],
    ['countdown_show as 1 (strict)', { ...required, countdown_show: 1 }, PARSE_ERROR],
    ['retention as a list', { ...required, retention: [] }, PARSE_ERROR],
    ['a sku with sku_selected "true"', { ...required, skus: [{ sku_selected: 'true' }] }, PARSE_ERROR],
    ['a sku element null', { ...required, skus: [null] }, PARSE_ERROR],
    ['a sku with pay_type [2, 9]', { ...required, skus: [{ pay_type: [2, 9] }] }, TIMEOUT_ERROR],
    ['a sku with a null pay_type element', { ...required, skus: [{ pay_type: [null] }] }, TIMEOUT_ERROR],
    ['an offer with a null pay_type element', { ...required, retention: { pay_type: [1, null] } }, TIMEOUT_ERROR],
    ['a sku with pay_type not a list', { ...required, skus: [{ pay_type: 2 }] }, PARSE_ERROR],
    ['retention null (a default offer)', { ...required, retention: null }, null],
  ])('%s → %s', (_, json, want) => {
    // null as the wanted result means that the read went through without throwing.
    expect(replyFailure(() => PaymentScheme.fromJson(json as Record<string, unknown>))).toBe(want);
  });

  it('matches pay-type codes numerically and words the two argument failures', () => {
    // The channels keep the order of the list that came, here WeChat before the other one; they
    // are not sorted by code.
    expect(PaymentSchemeSku.fromJson({ pay_type: [2, 1] }).pay_type).toEqual([PayType.wechat, PayType.baoPay]);
    // 1.0 and 1 are the same number in JavaScript, so a code written with a decimal point still
    // matches.
    expect(PaymentSchemeSku.fromJson({ pay_type: [1.0] }).pay_type).toEqual([PayType.baoPay]);
    // The offer turns the unknown 9 into dummy, whereas an item with the same code throws, as the
    // check below shows.
    expect(PaymentPopup.fromJson({ pay_type: [9, 2] }).pay_type).toEqual([PayType.dummy, PayType.wechat]);
    // Neither the text '1' nor true is converted to a number; in an offer both become dummy.
    expect(PaymentPopup.fromJson({ pay_type: ['1', true] }).pay_type).toEqual([PayType.dummy, PayType.dummy]);
    expect(() => PaymentSchemeSku.fromJson({ pay_type: [2, 9] })).toThrow(
      new ArgumentError('`9` is not one of the supported values: 0, 1, 2, 3'),
    );
    // A null element fails even in the offer, which tolerates unknown codes, and has a message of
    // its own.
    expect(() => PaymentPopup.fromJson({ pay_type: [null] })).toThrow(
      new ArgumentError('A value must be provided. Supported values: 0, 1, 2, 3'),
    );
    expect(paymentPopupFromJson(null)).toStrictEqual(new PaymentPopup());
  });

  it('an item is available only with a product id', () => {
    // A new item has no product id yet, so it must not be offered as available.
    expect(new PaymentSchemeSku().available).toBe(false);
    expect(PaymentSchemeSku.fromJson({ sku_name: 'vip_month' }).available).toBe(true);
  });

  it('an item stored with its order time reads back equal, channels included', () => {
    const sku = PaymentSchemeSku.fromJson({
      pay_type: [2, 1, 3],
      ali_app_id: 'a1',
      sku_name: 'vip_quarter',
      sku_type: 12,
      sku_selected_img: 'https://img/s.png',
      sku_selected_img_scale: 1.5,
      sku_no_selected_img: 'https://img/n.png',
      sku_no_selected_img_scale: 0.75,
      sku_selected: true,
      price: 68.8,
      src: 'ob',
      page_info: 'm1',
    });
    // Set by hand because the source JSON above has no order time. The comparison at the end then
    // proves that toJson writes it and fromJson reads it.
    sku.createOrderTime = 1766300000123;
    // Going through real text, not just the object from toJson, shows that the output survives
    // storage as a string.
    const text = JSON.stringify(sku.toJson());
    // Channels are written as their numeric codes, since JSON.stringify calls toJson on a PayType
    // left in the output; the reader can match those numbers again.
    expect(JSON.parse(text).pay_type).toEqual([2, 1, 3]);
    expect(PaymentSchemeSku.fromJson(JSON.parse(text))).toStrictEqual(sku);
  });

  it('a full scheme round-trips with its keys in table order', () => {
    const s = PaymentScheme.fromJson({
      mid: 'm9',
      name: '年卡',
      banner_img: 'https://img/b.png',
      banner_img_scale: 2.1,
      button_bg_color: '#8E60FF',
      button_text_color: '#FFFFFF',
      button_text_content: '立即开通',
      countdown_duration: 900,
      countdown_show: true,
      countdown_bg_color: '#000000',
      countdown_text_color: '#FFFFFF',
      mini_pic: [{ pic: 'https://img/p.png', pic_scale: 3.2 }],
      retention: { pay_type: [1], sku_image: 'r.png', sku_image_scale: 1.2, sku_name: 'r', sku_type: 11, price: 9.9 },
      stay_retention: { pay_type: [2] },
      countdown_style: 2,
      sku_style: 3,
      close_style: 2,
      default_sku: 'b',
      skus: [
        { sku_name: 'a', pay_type: [1, 2] },
        { sku_name: 'b', pay_type: [2] },
      ],
    });
    // Object.keys gives string keys in creation order, so this ties the written order to the field
    // order of the class. Moving a field without moving its key in toJson breaks it.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(new PaymentScheme()));
    expect(PaymentScheme.fromJson(JSON.parse(JSON.stringify(s.toJson())))).toStrictEqual(s);
  });
});

describe('PayInfo and OrderInfo', () => {
  it.each([
    [{ pay_type: 7 }, PayType.dummy],
    [{ pay_type: '2' }, PayType.dummy],
    [{ pay_type: null }, PayType.dummy],
    [{}, PayType.dummy],
    [{ pay_type: 2.0 }, PayType.wechat],
    [{ pay_type: 3 }, PayType.apple],
  ])('PayInfo %j has %s', (json, want) => {
    const p = PayInfo.fromJson(json);
    expect(p.pay_type).toBe(want);
    expect(p.subscribe_mode).toBe(1);
  });

  it('PayInfo keeps its camelCase keys and round-trips', () => {
    const p = PayInfo.fromJson({
      order_info: 'o',
      order_type: 1,
      out_trade_no: 'T1',
      external_agreement_no: 'e',
      appAccountToken: 'acct',
      partnerId: 'pa',
      prepayId: 'pr',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1766300000,
      pre_entrustweb_id: 'w',
      sign: 's',
      h5_url: '',
      subscribe_mode: 2,
      pay_type: 1,
    });
    expect(Object.keys(p.toJson())).toEqual([
      'order_info',
      'order_type',
      'out_trade_no',
      'external_agreement_no',
      'appAccountToken',
      'partnerId',
      'prepayId',
      'packageValue',
      'nonceStr',
      'timeStamp',
      'pre_entrustweb_id',
      'sign',
      'h5_url',
      'subscribe_mode',
      'pay_type',
    ]);
    expect(p.toJson().pay_type).toBe(1);
    expect(PayInfo.fromJson(p.toJson())).toStrictEqual(p);
  });

  it.each([
    [1, true],
    [1.0, true],
    [0, false],
    [2, false],
  ])('OrderInfo with pro %j is a success: %s', (pro, want) => {
    // Only pro equal to 1 counts as success, so 2 is refused although it is not zero. The other
    // keys are absent, which the reader accepts.
    expect(OrderInfo.fromJson({ pro }).isSuccess).toBe(want);
  });

  it('OrderInfo keeps numbers as they came and rejects texts', () => {
    const o = OrderInfo.fromJson({ sku: 's', pro: 1, pro_expired: 1766300000.5, src: 'x' });
    // The fraction stays, unlike close_style of the scheme, which is truncated on reading.
    expect(o.pro_expired).toBe(1766300000.5);
    expect(OrderInfo.fromJson(o.toJson())).toStrictEqual(o);
    // A number sent as text is not converted; it fails as a parse error.
    expect(replyFailure(() => OrderInfo.fromJson({ pro: '1' }))).toBe(PARSE_ERROR);
  });
});

// Sample paywall configurations of the stand-in host, one per lab type: 1 the onboarding paywall,
// 3 the in-app paywall. Pictures are drawn by the host itself (routes/pictures.ts).

export interface SampleSku {
  sku_name: string;
  title: string;
  sku_type: number;
  price: number;
  /** Pay type codes: 1 Alipay, 2 WeChat, 3 App Store. */
  pay_type: number[];
  /** Membership days the item grants. */
  days: number;
}

export const SKUS: SampleSku[] = [
  { sku_name: 'vip_month_auto', title: '连续包月', sku_type: 12, price: 19.9, pay_type: [2, 1], days: 31 },
  { sku_name: 'vip_quarter', title: '季度会员', sku_type: 3, price: 30.0, pay_type: [2, 1], days: 92 },
  { sku_name: 'vip_year', title: '年度会员', sku_type: 5, price: 98, pay_type: [2, 1], days: 366 },
];

/** Items only the retention offers sell. */
export const OFFER_SKUS: SampleSku[] = [
  { sku_name: 'vip_quarter_retain', title: '季度会员', sku_type: 3, price: 25, pay_type: [2, 1], days: 92 },
  { sku_name: 'vip_month_stay', title: '月度会员', sku_type: 2, price: 15, pay_type: [2, 1], days: 31 },
];

export const findSku = (name: string): SampleSku | undefined =>
  [...SKUS, ...OFFER_SKUS].find((s) => s.sku_name === name);

const priceText = (p: number) => (Number.isInteger(p) ? String(p) : String(p));

/** The scheme of a lab type, with picture addresses under the host's own origin. */
export function sampleScheme(origin: string, labType: number): Record<string, unknown> {
  const pic = (name: string, q: Record<string, string> = {}) => {
    const query = new URLSearchParams(q).toString();
    return `${origin}/pic/paywall/${name}.svg${query ? `?${query}` : ''}`;
  };
  const wide = labType === 3;
  // Tiles: a full-width row per item (style 1) or three side by side.
  const [w, h] = wide ? [343, 84] : [125, 150];
  const skus = SKUS.map((s) => ({
    pay_type: s.pay_type,
    ali_app_id: '2021000000000000',
    sku_name: s.sku_name,
    sku_type: s.sku_type,
    sku_selected_img: pic(wide ? 'sku_wide' : 'sku', { t: s.title, p: priceText(s.price), on: '1' }),
    sku_selected_img_scale: w / h,
    sku_no_selected_img: pic(wide ? 'sku_wide' : 'sku', { t: s.title, p: priceText(s.price) }),
    sku_no_selected_img_scale: w / h,
    sku_selected: s.sku_name === 'vip_quarter',
    price: s.price,
  }));
  const popup = (s: SampleSku, image: string, scale: number) => ({
    pay_type: s.pay_type,
    sku_image: pic(image, { t: s.title, p: priceText(s.price) }),
    sku_image_scale: scale,
    sku_name: s.sku_name,
    sku_type: s.sku_type,
    price: s.price,
  });
  return {
    mid: wide ? 'app_pay_v3' : 'ob_pay_v1',
    name: wide ? '会员中心付费页' : '新手引导付费页',
    banner_img: pic(wide ? 'banner_app' : 'banner_ob'),
    banner_img_scale: 375 / 220,
    button_bg_color: '#FF5E7C',
    button_text_color: '#FFFFFF',
    button_text_content: '立即开通 ￥$',
    countdown_show: true,
    countdown_duration: 300,
    countdown_bg_color: '#FF5E7C',
    countdown_text_color: '#FFFFFF',
    countdown_style: 1,
    sku_style: wide ? 1 : 2,
    close_style: 1,
    default_sku: 'vip_quarter',
    mini_pic: [
      { pic: pic('intro', { n: '1' }), pic_scale: 345 / 200 },
      { pic: pic('intro', { n: '2' }), pic_scale: 345 / 200 },
      { pic: pic('intro', { n: '3' }), pic_scale: 345 / 200 },
      { pic: pic('intro', { n: '4' }), pic_scale: 345 / 200 },
      { pic: pic('intro', { n: '5' }), pic_scale: 345 / 200 },
    ],
    retention: popup(OFFER_SKUS[0], 'retain', 327 / 525),
    stay_retention: popup(OFFER_SKUS[1], 'stay', 375 / 438),
    skus,
  };
}

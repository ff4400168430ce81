import {
  type JsonMap,
  JsonTypeError,
  isMap,
  readInt,
  readList,
  readReal,
  readRequiredInt,
  readStrictBool,
  readText,
  writeList,
} from './json';
import { PayType, readPayTypeList } from './pay_type';

/** The offer of a retention or stay dialog; an empty `sku_name` means no offer. */
export class PaymentPopup {
  pay_type: PayType[] = [];
  sku_image = '';
  sku_image_scale = 0;
  sku_name = '';
  sku_type = 0;
  price = 0;

  static fromJson(json: JsonMap): PaymentPopup {
    const p = new PaymentPopup();
    p.pay_type = readPayTypeList(json, 'pay_type', true);
    p.sku_image = readText(json, 'sku_image');
    p.sku_image_scale = readReal(json, 'sku_image_scale');
    p.sku_name = readText(json, 'sku_name');
    p.sku_type = readInt(json, 'sku_type');
    p.price = readReal(json, 'price');
    return p;
  }

  toJson(): JsonMap {
    return {
      pay_type: this.pay_type.map((t) => t.code),
      sku_image: this.sku_image,
      sku_image_scale: this.sku_image_scale,
      sku_name: this.sku_name,
      sku_type: this.sku_type,
      price: this.price,
    };
  }
}

/** null gives a new offer with every default; an object gives its read. */
export function paymentPopupFromJson(json: JsonMap | null | undefined): PaymentPopup {
  return json === null || json === undefined ? new PaymentPopup() : PaymentPopup.fromJson(json);
}

/** One purchasable item of a paywall page. */
export class PaymentSchemeSku {
  pay_type: PayType[] = [];
  ali_app_id = '';
  sku_name = '';
  sku_type = 0;
  sku_selected_img = '';
  sku_selected_img_scale = 0;
  sku_no_selected_img = '';
  sku_no_selected_img_scale = 0;
  sku_selected = false;
  price = 0;
  src = '';
  page_info = '';
  createOrderTime = 0;

  get available(): boolean {
    return this.sku_name !== '';
  }

  static fromJson(json: JsonMap): PaymentSchemeSku {
    const s = new PaymentSchemeSku();
    s.pay_type = readPayTypeList(json, 'pay_type', false);
    s.ali_app_id = readText(json, 'ali_app_id');
    s.sku_name = readText(json, 'sku_name');
    s.sku_type = readInt(json, 'sku_type');
    s.sku_selected_img = readText(json, 'sku_selected_img');
    s.sku_selected_img_scale = readReal(json, 'sku_selected_img_scale');
    s.sku_no_selected_img = readText(json, 'sku_no_selected_img');
    s.sku_no_selected_img_scale = readReal(json, 'sku_no_selected_img_scale');
    s.sku_selected = readStrictBool(json, 'sku_selected');
    s.price = readReal(json, 'price');
    s.src = readText(json, 'src');
    s.page_info = readText(json, 'page_info');
    s.createOrderTime = readInt(json, 'createOrderTime');
    return s;
  }

  toJson(): JsonMap {
    return {
      pay_type: this.pay_type.map((t) => t.code),
      ali_app_id: this.ali_app_id,
      sku_name: this.sku_name,
      sku_type: this.sku_type,
      sku_selected_img: this.sku_selected_img,
      sku_selected_img_scale: this.sku_selected_img_scale,
      sku_no_selected_img: this.sku_no_selected_img,
      sku_no_selected_img_scale: this.sku_no_selected_img_scale,
      sku_selected: this.sku_selected,
      price: this.price,
      src: this.src,
      page_info: this.page_info,
      createOrderTime: this.createOrderTime,
    };
  }
}

/** One introduction picture under the items. */
export class IntroduceMiniPic {
  pic = '';
  pic_scale = 0;

  static fromJson(json: JsonMap): IntroduceMiniPic {
    const p = new IntroduceMiniPic();
    p.pic = readText(json, 'pic');
    p.pic_scale = readReal(json, 'pic_scale');
    return p;
  }

  toJson(): JsonMap {
    return { pic: this.pic, pic_scale: this.pic_scale };
  }
}

function readPopup(json: JsonMap, key: string): PaymentPopup {
  const v = json[key];
  if (v !== undefined && v !== null && !isMap(v)) throw new JsonTypeError(key, 'Map<String, dynamic>?', v);
  return paymentPopupFromJson(v as JsonMap | null | undefined);
}

/** One paywall page (trade/sku_page). */
export class PaymentScheme {
  mid = '';
  name = '';
  banner_img = '';
  banner_img_scale = 0;
  button_bg_color = '';
  button_text_color = '';
  button_text_content = '';
  countdown_duration = 0;
  countdown_show = false;
  countdown_bg_color = '';
  countdown_text_color = '';
  mini_pic: IntroduceMiniPic[] = [];
  retention = new PaymentPopup();
  stay_retention = new PaymentPopup();
  countdown_style = 0;
  sku_style = 0;
  close_style = 1;
  default_sku = '';
  skus: PaymentSchemeSku[] = [];

  static fromJson(json: JsonMap): PaymentScheme {
    const s = new PaymentScheme();
    s.mid = readText(json, 'mid');
    s.name = readText(json, 'name');
    s.banner_img = readText(json, 'banner_img');
    s.banner_img_scale = readReal(json, 'banner_img_scale');
    s.button_bg_color = readText(json, 'button_bg_color');
    s.button_text_color = readText(json, 'button_text_color');
    s.button_text_content = readText(json, 'button_text_content');
    s.countdown_duration = readInt(json, 'countdown_duration');
    s.countdown_show = readStrictBool(json, 'countdown_show');
    s.countdown_bg_color = readText(json, 'countdown_bg_color');
    s.countdown_text_color = readText(json, 'countdown_text_color');
    s.mini_pic = readList(json, 'mini_pic', IntroduceMiniPic);
    s.retention = readPopup(json, 'retention');
    s.stay_retention = readPopup(json, 'stay_retention');
    s.countdown_style = readRequiredInt(json, 'countdown_style');
    s.sku_style = readRequiredInt(json, 'sku_style');
    s.close_style = readRequiredInt(json, 'close_style');
    s.default_sku = readText(json, 'default_sku');
    s.skus = readList(json, 'skus', PaymentSchemeSku);
    return s;
  }

  toJson(): JsonMap {
    return {
      mid: this.mid,
      name: this.name,
      banner_img: this.banner_img,
      banner_img_scale: this.banner_img_scale,
      button_bg_color: this.button_bg_color,
      button_text_color: this.button_text_color,
      button_text_content: this.button_text_content,
      countdown_duration: this.countdown_duration,
      countdown_show: this.countdown_show,
      countdown_bg_color: this.countdown_bg_color,
      countdown_text_color: this.countdown_text_color,
      mini_pic: writeList(this.mini_pic),
      retention: this.retention.toJson(),
      stay_retention: this.stay_retention.toJson(),
      countdown_style: this.countdown_style,
      sku_style: this.sku_style,
      close_style: this.close_style,
      default_sku: this.default_sku,
      skus: writeList(this.skus),
    };
  }
}

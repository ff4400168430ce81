import { describe, expect, it } from 'vitest';
import { AppearanceReport, CharmReport, CharmReportItem, CustomMakeup, HeadList } from './appearance_report';
import { AppearanceReportInfo } from './appearance_report_info';
import { BottomTab, TabConfig } from './bottom_tab';
import { ChatAiModel } from './chat_ai_model';
import { CourseContent, CourseInfo, QuestionItem, ResourceInfo } from './course_info';
import { CourseItem, CourseStyleItem, CourseTab } from './course_tab';
import { AiAccessInfo, HomeTabInfo } from './home_tab_info';
import { DailyItemInfo, IndexPlanInfo, IndexTabInfo, PlanItem, SevenDayItemInfo, ToDoInfo } from './index_tab_info';
import type { JsonMap } from './json';
import { ObGenerateConfig, ObPlanInfo, PlanWeek } from './ob_generate_config';
import { ObProcessPage } from './ob_process_page';
import { OrderInfo } from './order_info';
import { PayInfo } from './pay_info';
import { IntroduceMiniPic, PaymentPopup, PaymentScheme, PaymentSchemeSku } from './payment_scheme';
import { PlanDetail, PlanWeekItem } from './plan_detail';
import { SevenDayPlanInfo, SevenDayPlanItemInfo } from './seven_day_plan_info';
import { TodoInfo, TodoItemInfo } from './todo_info';
import { TopicInfo, TopicItem } from './topic_info';
import { TopicReportInfo } from './topic_report_info';

// The wire keys of every record, in the order its writer gives them (which is also its field order).
type AnyRecord = { new (): { toJson(): JsonMap }; fromJson?: (json: JsonMap) => unknown };
const records: [AnyRecord, string][] = [
  [
    PaymentScheme,
    'mid name banner_img banner_img_scale button_bg_color button_text_color button_text_content countdown_duration countdown_show countdown_bg_color countdown_text_color mini_pic retention stay_retention countdown_style sku_style close_style default_sku skus',
  ],
  [PaymentPopup, 'pay_type sku_image sku_image_scale sku_name sku_type price'],
  [
    PaymentSchemeSku,
    'pay_type ali_app_id sku_name sku_type sku_selected_img sku_selected_img_scale sku_no_selected_img sku_no_selected_img_scale sku_selected price src page_info createOrderTime',
  ],
  [IntroduceMiniPic, 'pic pic_scale'],
  [
    PayInfo,
    'order_info order_type out_trade_no external_agreement_no appAccountToken partnerId prepayId packageValue nonceStr timeStamp pre_entrustweb_id sign h5_url subscribe_mode pay_type',
  ],
  [OrderInfo, 'sku pro pro_expired src'],
  [CourseTab, 'banner content_list'],
  [CourseStyleItem, 'style category id data'],
  [CourseItem, 'id title cover click_id pro bg_color category video_url'],
  [CourseInfo, 'title tag category goal preview top_img top_img_scale content todo question resource'],
  [CourseContent, 'unit_type unit_data'],
  [QuestionItem, 'question_id title choice content'],
  [ResourceInfo, 'background_img content_img short_video'],
  [IndexTabInfo, 'plan todo plan_7 daily'],
  [IndexPlanInfo, 'id name introduction cover progress course'],
  [PlanItem, 'id plan_id plan_name day title sub_title tag tag_bg_color cover color course_status toast'],
  [DailyItemInfo, 'id category video_url title cover pro click_id'],
  [SevenDayItemInfo, 'id name cover font_color'],
  [ToDoInfo, 'todo_id todo_type todo_name todo_content'],
  [HomeTabInfo, 'daily ai_access'],
  [AiAccessInfo, 'title sub_title score looks_score temperament_score skin_score dynamic_score url ai_access_id'],
  [ObGenerateConfig, 'plan'],
  [ObPlanInfo, 'plan_id plan_name plan_desc plan_week'],
  [PlanWeek, 'num title'],
  [PlanDetail, 'plan_name plan_introduction plan_cover plan_week'],
  [PlanWeekItem, 'title desc num progress status'],
  [SevenDayPlanInfo, 'name cover data'],
  [SevenDayPlanItemInfo, 'id title tag cover video_url category'],
  [TodoInfo, 'in_complete has_complete'],
  [TodoItemInfo, 'todo_id todo_name todo_type todo_content completed'],
  [ChatAiModel, 'message'],
  [TopicReportInfo, 'items'],
  [TopicInfo, 'id unique_tag url elements topics create_time topic_list'],
  [TopicItem, 'topic desc rate'],
  [AppearanceReportInfo, 'report'],
  [
    AppearanceReport,
    'id unique_tag score excee_precent label star url looks_score temperament_score skin_score dynamic_score charm_report lower_facial jawline between_eyes chin face_length eye_shape mouth_shape nose_shape eyebrow_shape style_tag style_tag_desc face_shape custom_makeup hair_analysis hair_desc hair_bangs_suggestion hair_tips head_list',
  ],
  [CharmReport, 'name score desc items'],
  [CharmReportItem, 'name desc'],
  [HeadList, 'id name url items'],
  [CustomMakeup, 'title desc tips face_id face_url items'],
  [TabConfig, 'name defaultIcon defaultIconSelect hideTooltip'],
  [BottomTab, 'font_color font_color_select home appearance course mine'],
  [ObProcessPage, 'id pay_page_id plan_page_id plan_id page_list transition_videos'],
];

describe('record wire keys', () => {
  it.each(records.map(([cls, keys]) => [cls.name, cls, keys.split(' ')] as const))(
    '%s writes exactly its keys, in order, and a new one reads back equal',
    (_, cls, keys) => {
      const record = new cls();
      expect(Object.keys(record)).toEqual(keys);
      const written = record.toJson();
      expect(Object.keys(written)).toEqual(keys);
      if (cls.fromJson) expect(cls.fromJson(JSON.parse(JSON.stringify(written)))).toStrictEqual(record);
    },
  );
});

import type { AppLocalizations } from './app_localizations';

/** The Chinese texts. */
export class AppLocalizationsZh implements AppLocalizations {
  constructor(readonly localeName: string = 'zh') {}

  readonly appTitle: string = '暖光屿';
  readonly genderFemale: string = '女';
  readonly genderMale: string = '男';
  readonly genderUnknown: string = '未知';
  readonly tabHome: string = '首页';
  readonly tabCoach: string = '教练';
  readonly tabCourse: string = '课程';
  readonly tabMine: string = '个人';
  readonly memberMonthly: string = '月度会员';
  readonly memberQuarterly: string = '季度会员';
  readonly memberYearly: string = '年度会员';
  readonly memberLifetime: string = '终身会员';
  readonly cancelAccountTitle: string = '确认注销账号吗？';
  readonly cancelAccountContent: string = '注销后无法恢复';
}

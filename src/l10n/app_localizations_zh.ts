import type { AppLocalizations } from './app_localizations';

/** The Chinese texts. */
export class AppLocalizationsZh implements AppLocalizations {
  constructor(readonly localeName: string = 'zh') {}

  readonly appTitle: string = '暖光屿';
  readonly genderFemale: string = '女';
  readonly genderMale: string = '男';
  readonly genderUnknown: string = '未知';
  readonly obReplyFour: string = '❄逐渐冷淡';
}

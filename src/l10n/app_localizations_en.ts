import { AppLocalizationsZh } from './app_localizations_zh';

/** The English locale shows the Chinese texts; it overrides only a text that differs. */
export class AppLocalizationsEn extends AppLocalizationsZh {
  constructor() {
    super('en');
  }

  override readonly cancelAccountTitle: string = '确定要注销账号吗？';
  override readonly cancelAccountContent: string = '注销账号后，所有计划及相关进度将清空，且不可找回，建议谨慎操作。';
  override readonly obReplyFour: string = '逐渐冷淡';
}

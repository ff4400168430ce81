import { AppLocalizationsZh } from './app_localizations_zh';

/** The English locale shows the Chinese texts; it overrides only a text that differs. */
export class AppLocalizationsEn extends AppLocalizationsZh {
  constructor() {
    super('en');
  }

  override readonly obReplyFour: string = '逐渐冷淡';
}

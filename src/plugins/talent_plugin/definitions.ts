// The native plug-in "talent_plugin" (the Alipay SDK) as Capacitor sees it. The fixed values of
// "autoRecruit" and "isAppInstalled" name what the native side uses to open the signing address and
// to look for the Alipay client; they are sent on every platform.

export interface RecruitArgs {
  info: string;
  referer: string;
  mark: string;
  target: string;
}

export interface AutoRecruitArgs {
  info: string;
  appObj: string;
  sharedMethod: string;
  openMethod: string;
}

export interface TalentInstalledArgs {
  work: string;
  defaultWork: string;
  plugins: string;
  identifier: string;
  bundle: string;
  content: string;
}

export interface TalentPluginNative {
  recruit(args: RecruitArgs): Promise<unknown>;
  autoRecruit(args: AutoRecruitArgs): Promise<unknown>;
  isAppInstalled(args: TalentInstalledArgs): Promise<unknown>;
}

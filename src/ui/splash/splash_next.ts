// The choice of the first page once the splash's consent gate is passed: finish start-up, resume the
// questionnaire, the forced login, or the official page.
import { DataStore } from '../../component/storage/data_store';
import { StoreKeys } from '../../component/storage/store_keys';
import { Component } from '../../core/component';
import { Config } from '../../core/config';
import type { ObGenerateConfig } from '../../model/ob_generate_config';
import type { OnBoarding } from '../../model/on_boarding';
import type { JsonMap } from '../../model/json';
import { Routers } from '../../routes/routers';
import { Log } from '../../util/log';

/** Where the splash goes once nothing has to be resumed. */
export type OfficialPage = '/main' | '/onBoardingV1' | '/onBoarding';

/** After agreeing, start-up finishes first so the choice uses the fresh server setting. */
export async function goNextPage(agree = false): Promise<void> {
  if (agree) {
    try {
      await Component.agreeAndInit();
    } catch (e) {
      Log.d('SplashPage._goNextPage()--error:', e);
    }
  }
  let target: OfficialPage;
  if (DataStore.getBoolean(StoreKeys.onBoardingComplete)) {
    Log.d('_gotoOfficialPage(Routers.main)');
    target = '/main';
  } else {
    const isNewOb = Config.isNewOb;
    Log.d('_gotoOfficialPage(Routers.onBoarding)', isNewOb);
    target = isNewOb === 1 ? '/onBoardingV1' : '/onBoarding';
  }
  await gotoOfficialPage(target);
}

function decodeMap(text: string): JsonMap {
  const value: unknown = JSON.parse(text);
  if (value === null || value === '' || (Array.isArray(value) && value.length === 0)) return {};
  if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('stored value is not a JSON object');
  return value as JsonMap;
}

/** Resume first, then the forced login, then the target. */
export async function gotoOfficialPage(target: OfficialPage): Promise<void> {
  if (DataStore.getBoolean(StoreKeys.gotoObLoadingOrGenerate)) {
    let onBoarding: OnBoarding | null = null;
    let generateConfig: ObGenerateConfig | null = null;
    try {
      // The questionnaire's records load only for a resume, not with the splash.
      const [{ OnBoarding }, { ObGenerateConfig }] = await Promise.all([
        import('../../model/on_boarding'),
        import('../../model/ob_generate_config'),
      ]);
      onBoarding = OnBoarding.fromJson(decodeMap(DataStore.getString(StoreKeys.onBoardingJson)));
      generateConfig = ObGenerateConfig.fromJson(decodeMap(DataStore.getString(StoreKeys.obGenerateConfigJson)));
    } catch (e) {
      Log.d('SplashPage._gotoOfficialPage()--resume error:', e);
    }
    if (generateConfig && generateConfig.available) {
      // The splash stays below the generation page.
      void Routers.push('/onBoardingGenerate', { arguments: { onBoarding, generateConfig } });
      return;
    }
    void Routers.push('/onBoarding', {
      arguments: { onBoarding, generateConfig: null },
      replace: true,
      clearStack: true,
    });
    return;
  }
  const { UserPipeline } = await import('../../core/user_pipeline');
  if (UserPipeline.instance.forceLogin()) {
    void Routers.push('/login', { replace: true, clearStack: true });
    return;
  }
  void Routers.push(target, { replace: true, clearStack: true });
}

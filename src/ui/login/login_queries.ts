// The login page's one query: the carrier pre-check, asked once per page.
import { ApiResponse } from '../../component/http/api_response';
import { apiQuery, type ApiQuery } from '../../core/query';
import { MobVerify } from '../../plugins/mob_verify/mob_verify';
import type { MobVerifyData } from '../../plugins/mob_verify/mob_verify_types';
import { Log } from '../../util/log';

let pages = 0;

export const loginKeys = {
  all: ['login'] as const,
  /** The pre-check of one login page: each page asks the carrier once, when it is created. */
  preVerify: (page: number) => ['login', 'preVerify', page] as const,
};

/** The carrier pre-check of a new login page; a check that throws is an error (the page offers the form). */
export function preVerifyQuery(): ApiQuery<MobVerifyData> {
  const queryKey = loginKeys.preVerify(++pages);
  return apiQuery(() => ({
    queryKey,
    call: async () => {
      await MobVerify.submitPolicyGrantResult();
      const data = await MobVerify.preVerify();
      Log.d('LoginPage.preVerify()--success:', data.success);
      return ApiResponse.cache(data);
    },
  }));
}

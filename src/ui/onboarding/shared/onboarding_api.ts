import type { ApiResponse } from '../../../component/http/api_response';
import { Https } from '../../../component/http/http';
import type { JsonMap } from '../../../model/json';
import { ObGenerateConfig } from '../../../model/ob_generate_config';

export const OnboardingApi = {
  /** Generates the personal plan from the questionnaire's answers. */
  planGenerate(params: JsonMap): Promise<ApiResponse<ObGenerateConfig>> {
    return Https.instance.request(ObGenerateConfig, 'course/plan_generate', { params }).post();
  },
};

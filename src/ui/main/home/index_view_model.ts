import type { ApiResponse } from '../../../component/http/api_response';
import { Https } from '../../../component/http/http';
import { HomeTabInfo } from '../../../model/home_tab_info';
import { Log } from '../../../util/log';
import { rawReply } from '../../course/course_view_model';

/** Client of the home tab's one path. */
export class IndexViewModel {
  async getIndexData(): Promise<ApiResponse<HomeTabInfo>> {
    const r = await Https.instance.request(HomeTabInfo, 'course/v3/index_data').post();
    Log.d('IndexViewModel.getIndexDataInfo()--', rawReply(r));
    return r;
  }
}

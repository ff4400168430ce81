import { apiQuery } from '../../../core/query';
import { sessionProvider } from '../../../core/user_pipeline';
import type { IndexViewModel } from './index_view_model';

export const homeKeys = {
  all: ['home'] as const,
  index: (uid: number) => ['home', uid, 'index'] as const,
};

/** The home tab's data; a reload keeps the shown content (or error) until the new reply arrives. */
export const homeIndexQuery = (viewModel: IndexViewModel) =>
  apiQuery(
    (get) => ({
      queryKey: homeKeys.index(get(sessionProvider).uid),
      call: () => viewModel.getIndexData(),
    }),
    { keepShown: true },
  );

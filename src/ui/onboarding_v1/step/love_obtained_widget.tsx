/*
 * Asks for the goal through the shared option list, with the selection held in the view model. A
 * tap stores the answer, switches on the goal animation flag and then reports the answer. The page
 * never calls executeStep itself, so leaving it depends on that flag.
 */
import { useState } from 'react';
import { useL10n } from '../../../l10n/app_localizations';
import { LoveObtained } from '../../../model/on_boarding_v1';
import { ObOptionWidgetV1 } from '../base/ob_option_widget_v1';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';

const TITLE = '恋爱前，你最想提升的状态是？';

/** The goal question: a tap records the goal and raises the goal animation, which moves on. */
export function LoveObtainedWidget({ viewModel }: StepPropsV1) {
  useObStep(viewModel, { pageId: PageIdV1.loveObtained });
  const l10n = useL10n();
  // The lazy initialiser builds the options once per mount, so later renders pass the list the
  // same objects.
  const [options] = useState(() => [LoveObtained.one(), LoveObtained.two(), LoveObtained.three(), LoveObtained.four()]);
  return (
    <ObOptionWidgetV1
      title={TITLE}
      subtitle="帮你生成专属提升方案"
      options={options}
      selectedProvider={viewModel.loveObtainedProvider}
      onSelected={(option) => {
        viewModel.answer('loveObtained', option);
        const title = option.title(l10n);
        viewModel.set(viewModel.goalPlayingProvider, true);
        viewModel.pageViewGuideAnswer(PageIdV1.loveObtained, TITLE, title);
      }}
    />
  );
}

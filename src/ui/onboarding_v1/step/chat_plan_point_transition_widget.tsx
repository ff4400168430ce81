import { useState } from 'react';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { PainPointTransition } from './pain_point_transition';
import { chatTransitionAsset } from './step_logic_v1';

/** After the chatting pain points: the animation follows the points chosen when the page is built. */
export function ChatPlanPointTransitionWidget({ viewModel }: StepPropsV1) {
  const { scan } = useObStep(viewModel, { pageId: PageIdV1.chatTransition });
  const [asset] = useState(() => chatTransitionAsset(viewModel.get(viewModel.chatPlanPointProvider)));
  return (
    <PainPointTransition
      scan={scan}
      heading="聊天不尬聊，心意还能被秒get"
      line="让每一次心动互动，都被温柔接住、巧妙助力"
      asset={asset}
      onNext={() => void viewModel.executeStep()}
    />
  );
}

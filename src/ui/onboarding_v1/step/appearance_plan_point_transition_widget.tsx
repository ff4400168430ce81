/*
 * Supplies the shared transition layout with its fixed text and animation after the appearance
 * question; moving on goes through executeStep, so the view model's time gate and step limit apply
 * here too.
 */
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { PainPointTransition } from './pain_point_transition';

/** After the appearance pain points. */
export function AppearancePlanPointTransitionWidget({ viewModel }: StepPropsV1) {
  const { scan } = useObStep(viewModel, { pageId: PageIdV1.appearanceTransition });
  return (
    <PainPointTransition
      scan={scan}
      heading={'Al 陪你发现「专属魅力」：你本\n来就值得被喜欢！'}
      line="不比较、不硬凹，找到让自己舒服的发光方式"
      asset="assets/pag/appearance_rransition.pag"
      onNext={() => void viewModel.executeStep()}
    />
  );
}

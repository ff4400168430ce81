/*
 * Asks for the role as a single choice and comments on the pick in a toast. The answer is stored
 * first, the toast is shown next, and the step is executed without waiting for the toast.
 */
import { useState } from 'react';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useL10n } from '../../../l10n/app_localizations';
import { Role } from '../../../model/on_boarding';
import { dp } from '../../../res/dimens';
import { CustomToast } from '../../widget/overlay_toast';
import { useObStep } from '../shared/ob_step_base';
import type { StepProps } from './step_props';
import { ObOptionWidget } from './widget/ob_option_widget';

/** "人际互动中，你属于以下哪种角色？": tall tiles; the answer's description shows in a toast. */
export function RoleWidget({ viewModel }: StepProps) {
  useObStep(viewModel, { pageId: 40005 });
  const l10n = useL10n();
  const [options] = useState(() => Role.all());
  return (
    <ObOptionWidget
      title="人际互动中，你属于以下哪种角色？"
      options={options}
      selectedProvider={viewModel.roleProvider}
      onSelected={(o) => {
        viewModel.answer('role', o);
        // A role without a description yields an empty text, so the toast then carries just the
        // icon.
        CustomToast.show(o.describe(l10n) ?? '', {
          icon: (
            <img src={assetUrl('assets/icons/icon_excellent.webp')} alt="" style={{ width: dp(62), height: dp(62) }} />
          ),
        });
        void viewModel.executeStep(true);
      }}
    />
  );
}

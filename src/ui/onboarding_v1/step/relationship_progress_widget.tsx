/*
 * Lets the user set the closeness level with four hearts and shows it at once in the gauge and the
 * stage line. The choice lives in the view model's atom, which the hearts write and the page reads
 * back. A tap on a heart changes only that atom; the questionnaire answer is recorded when the
 * button is pressed, apart from the default level stored after the first frame.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { assetUrl } from '../../../gen/asset_gen_image';
import { useL10n } from '../../../l10n/app_localizations';
import { RelationshipProgress } from '../../../model/on_boarding_v1';
import { IntimacyHeartWidget } from '../../widget/intimacy_heart_widget';
import { useObStep } from '../../onboarding/shared/ob_step_base';
import type { StepPropsV1 } from '../base/ob_step_base_v1';
import { PageIdV1 } from '../page_mode_v1';
import { NextButton } from '../widget/next_button';
import styles from './relationship_progress_widget.module.css';
import { stageDesc } from './step_logic_v1';

const TITLE = '你和TA当前亲密度';

/** One of the four heart buttons: filled up to the chosen level, glowing on it. */
export function LevelButton({
  isFilled,
  isSelected,
  onTap,
}: {
  /**
   * True for the chosen level and those below it: at level 3, hearts 1 to 3 are filled.
   */
  isFilled: boolean;
  /**
   * True for the chosen level alone, so at level 3 only the third heart glows.
   */
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.level} onClick={onTap} aria-pressed={isSelected}>
      {isSelected && <img className={styles.glow} src={assetUrl('assets/img/aixin_select_bg.webp')} alt="" />}
      <img
        className={styles.heart}
        src={assetUrl(isFilled ? 'assets/img/aixin_select.webp' : 'assets/img/aixin_normal.webp')}
        alt=""
      />
    </button>
  );
}

/** How close the two are, on four levels, shown by the intimacy heart; opens on level 2. */
export function RelationshipProgressWidget({ viewModel }: StepPropsV1) {
  const l10n = useL10n();
  const { scan, mounted } = useObStep(viewModel, {
    pageId: PageIdV1.relationshipProgress,
    onPostFrame: () => {
      // The callback may run after unmounting, and a choice already held must survive a return to
      // this page instead of falling back to level 2.
      if (!mounted() || viewModel.get(viewModel.relationshipProgressProvider)) return;
      const two = RelationshipProgress.two();
      viewModel.set(viewModel.relationshipProgressProvider, two);
      // The default goes into the answers as well as the atom, so both agree from the start.
      viewModel.answer('relationshipProgress', two);
    },
  });
  const [options] = useState(() => [
    RelationshipProgress.one(),
    RelationshipProgress.two(),
    RelationshipProgress.three(),
    RelationshipProgress.four(),
  ]);
  const chosen = useAtomValue(viewModel.relationshipProgressProvider);
  // Before a choice exists the level is 0: no heart is filled and the stage line is empty.
  const level = chosen?.value ?? 0;
  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }}>
      <div className={styles.top} />
      <div className={styles.title}>{TITLE}</div>
      <div className={styles.flex} />
      <div className={styles.gauge}>
        <div className={styles.heartBox}>
          <IntimacyHeartWidget level={level} duration={600} />
        </div>
        <div className={styles.stage}>{stageDesc(level)}</div>
      </div>
      <div className={styles.flex} />
      <div className={styles.levels}>
        {options.map((o) => (
          <LevelButton
            key={o.value}
            isFilled={level >= o.value}
            isSelected={level === o.value}
            onTap={() => viewModel.set(viewModel.relationshipProgressProvider, o)}
          />
        ))}
      </div>
      <div className={styles.hint}>点击选择你们的亲密程度</div>
      <NextButton
        scan={scan}
        enabled={chosen !== null}
        onTap={() => {
          // Read from the store at tap time, so the value is the current one rather than that of
          // the last render.
          const option = viewModel.get(viewModel.relationshipProgressProvider);
          if (!option) return;
          // Recorded before stepping on, because the relationship transition picks its pictures
          // from the answers when it mounts.
          viewModel.answer('relationshipProgress', option);
          viewModel.pageViewGuideAnswer(PageIdV1.relationshipProgress, TITLE, option.title(l10n));
          void viewModel.executeStep();
        }}
      />
    </div>
  );
}

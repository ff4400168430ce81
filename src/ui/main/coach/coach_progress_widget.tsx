import { useState } from 'react';
import { Component } from '../../../core/component';
import { colourVar } from '../../../res/colors';
import type { DialogClose } from '../../../routes/open_dialog';
import { Log } from '../../../util/log';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { LevelButton } from '../../onboarding_v1/step/relationship_progress_widget';
import { stageDesc } from '../../onboarding_v1/step/step_logic_v1';
import { NextButton } from '../../onboarding_v1/widget/next_button';
import { IntimacyHeartWidget } from '../../widget/intimacy_heart_widget';
import { LeadingStyle } from '../../widget/leading_style';
import { Toolbar } from '../../widget/toolbar';
import { relationStageOf, RELATION_STAGES, storeRelationProgress } from './relation_stage';
import styles from './coach_progress_widget.module.css';

export interface CoachProgressWidgetProps {
  /** The stage the page opens with. */
  index: number;
  /** Closes with the chosen stage after "确定", with nothing after the back arrow. */
  onClose: DialogClose<number>;
}

/** The page on which the user picks the relationship stage: the heart gauge, four hearts and "确定". */
export function CoachProgressWidget({ index, onClose }: CoachProgressWidgetProps) {
  useStatusBarIcons('dark');
  const [scan] = useState(() => Component.scale);
  const [selected, setSelected] = useState(() => relationStageOf(index));
  const level = selected + 1;

  const onConfirmTap = () => {
    Log.d('CoachProgressWidget._onConfirmTap()--relationProgress:', selected);
    storeRelationProgress(selected);
    onClose(selected);
  };

  return (
    <div className={styles.page} style={{ ['--scan' as string]: scan }} data-testid="coach-progress">
      <Toolbar
        leadingStyle={LeadingStyle.backBlack}
        backgroundColor={colourVar('white')}
        onLeadingPressed={() => onClose()}
      />
      <div className={styles.body}>
        <div className={styles.top} />
        <div className={styles.title}>你和TA当前亲密度</div>
        <div className={styles.flex} />
        <div className={styles.heartBox}>
          <IntimacyHeartWidget level={level} duration={600} />
        </div>
        <div className={styles.gap34} />
        <div className={styles.desc} data-testid="stage-desc">
          {stageDesc(level)}
        </div>
        <div className={styles.flex} />
        <div className={styles.levels}>
          {RELATION_STAGES.map((stage, k) => (
            <LevelButton
              key={stage.name}
              isFilled={k <= selected}
              isSelected={k === selected}
              onTap={() => setSelected(k)}
            />
          ))}
        </div>
        <div className={styles.gap26} />
        <div className={styles.hint}>点击选择你们的亲密程度</div>
        <NextButton label="确定" scan={scan} debounced={false} onTap={onConfirmTap} />
      </div>
    </div>
  );
}

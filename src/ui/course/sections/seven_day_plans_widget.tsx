import { memo } from 'react';
import { Assets } from '../../../gen/assets';
import type { SevenDayItemInfo } from '../../../model/index_tab_info';
import { IndexRouter } from '../../../routes/index_router';
import { Routers } from '../../../routes/routers';
import { CommonUtil } from '../../../util/common_util';
import { LoadImageWidget } from '../../widget/load_image_widget';
import styles from './sections.module.css';

export interface SevenDayPlansWidgetProps {
  plans: SevenDayItemInfo[];
}

export const SEVEN_DAYS_TITLE = '7天专属计划';
export const SEVEN_DAYS_SUBTITLE = '-定向突击，7 天攒满蜕变底气🤟';

/** A plan name's colour when the server's cannot be read. */
const DEFAULT_NAME_COLOUR = 0x0fffffff;

/** The seven-day plans grid under the plan cards. */
export const SevenDayPlansWidget = memo(function SevenDayPlansWidget({ plans }: SevenDayPlansWidgetProps) {
  return (
    <div className={styles.sevenDays}>
      <div className={styles.sevenDaysHead}>
        <img
          className={styles.fillPicture}
          src={Assets.icons.sevenDaysBg.provider()}
          alt=""
          loading="lazy"
          decoding="async"
        />
        <div className={styles.sevenDaysHeadText}>
          <div className={styles.sevenDaysTitle}>{SEVEN_DAYS_TITLE}</div>
          <div className={styles.sevenDaysSubtitle}>{SEVEN_DAYS_SUBTITLE}</div>
        </div>
      </div>
      <div className={styles.sevenDaysBody}>
        <img
          className={styles.fillPicture}
          src={Assets.icons.sevenDayLevelBg.provider()}
          alt=""
          loading="lazy"
          decoding="async"
        />
        <div className={styles.sevenDaysGrid} data-testid="seven-day-grid">
          {plans.map((plan, i) => (
            <button
              key={`${plan.id}_${i}`}
              type="button"
              className={`${styles.tap} ${styles.sevenDayCell}`}
              onClick={() =>
                void Routers.push('/sevenDayPlanInfo', {
                  arguments: IndexRouter.charmInfoArguments(String(plan.id), plan.name),
                })
              }
            >
              <span className={styles.sevenDayCover}>
                <LoadImageWidget url={plan.cover} fit="cover" height={156} />
              </span>
              <span
                className={styles.sevenDayName}
                style={{
                  color: CommonUtil.toCssColor(CommonUtil.getColorFromHex(plan.font_color, DEFAULT_NAME_COLOUR)),
                }}
              >
                {plan.name}
              </span>
            </button>
          ))}
        </div>
      </div>
    </div>
  );
});

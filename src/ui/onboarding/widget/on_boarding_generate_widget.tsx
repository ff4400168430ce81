/*
 * Lays out the finished plan as a scrolling preview with one button that hands control back
 * through onNext. The text comes from the generated plan, while the evaluation bubbles and the
 * head picture depend on the questionnaire's answers. The only state is a timed flag that uncovers
 * the curve.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { assetUrl } from '../../../gen/asset_gen_image';
import type { ObGenerateConfig } from '../../../model/ob_generate_config';
import type { OnBoarding } from '../../../model/on_boarding';
import { dp } from '../../../res/dimens';
import { bubblesOf, weekPictures } from './plan_preview_layout';
import styles from './on_boarding_generate_widget.module.css';

interface Props {
  onBoarding: OnBoarding;
  /**
   * Only its plan is used here: plan_desc for the promise and plan_week for the list of weeks. The
   * day count in the promise is fixed text and doesn't follow the plan.
   */
  generateConfig: ObGenerateConfig;
  onNext: () => void;
}

/** The preview: head picture, the promise with its curve, the evaluation bubbles and the weeks. */
export function OnBoardingGenerateWidget({ onBoarding, generateConfig, onNext }: Props) {
  // Goes from false to true once per mount and never back, so the cover over the curve isn't put
  // back by later renders.
  const [reveal, setReveal] = useState(false);
  useEffect(() => {
    const t = setTimeout(() => setReveal(true), 500);
    // Clears the timer if the page goes away within the 500 ms.
    return () => clearTimeout(t);
  }, []);
  // Any gender other than 2, an unset one included, gets the man's picture.
  const woman = onBoarding.gender === 2;
  const plan = generateConfig.plan;
  // Week pictures are looked up by position in plan_week, not by week.num, so reordering the weeks
  // changes which pictures each one gets. When the lookup finds nothing, the icon and the picture
  // row are left out and the label and title remain. Picture paths serve as React keys, so they
  // must differ within a week.
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <img
          className={styles.head}
          src={assetUrl(woman ? 'assets/img/img_ob_end_head_woman.webp' : 'assets/img/img_ob_end_head_man.webp')}
          alt=""
          decoding="async"
        />
        <div className={styles.gap20} />
        <div className={styles.curveCard}>
          <div className={styles.gap20} />
          <div className={styles.promise}>
            <span className={styles.promiseText}>你将在</span>
            <span className={styles.promiseDays}> 21 </span>
            <span className={styles.promiseText}>天内</span>
          </div>
          <div className={styles.desc}>「{plan.plan_desc}」</div>
          <div className={styles.gap5} />
          <div className={styles.curve}>
            <img src={assetUrl('assets/img/img_ob_end_curve.webp')} alt="" decoding="async" />
            <div className={`${styles.cover} ${reveal ? styles.coverGone : ''}`} data-testid="curve-cover" />
          </div>
          <div className={styles.gap14} />
          <div className={styles.strip}>
            <img src={assetUrl('assets/icons/icon_happy_ob_result.webp')} alt="" />
            <span>
              在与你情况类似的用户中，有<b> 86% </b>的人使用暖光屿后达成目标！
            </span>
          </div>
          <div className={styles.gap26} />
        </div>
        <div className={styles.gap20} />
        <EvaluationCard onBoarding={onBoarding} />
        <div className={styles.gap20} />
        <div className={styles.planCard}>
          <Label text="定制计划预览" />
          <div className={styles.gap45} />
          {plan.plan_week.map((week, i) => (
            <div key={i}>
              <div className={styles.week}>
                <div className={styles.weekHead}>
                  <div className={styles.weekLabel}>
                    <span>第{week.num}周</span>
                    <span className={styles.weekBar} />
                  </div>
                  <div className={styles.weekTitle}>{week.title}</div>
                  {weekPictures(i) && <img className={styles.weekIcon} src={assetUrl(weekPictures(i)!.icon)} alt="" />}
                </div>
                {weekPictures(i) && (
                  <>
                    <div className={styles.gap19} />
                    <div className={styles.weekPictures}>
                      {weekPictures(i)!.pictures.map((p) => (
                        <img key={p} src={assetUrl(p)} alt="" decoding="async" />
                      ))}
                    </div>
                  </>
                )}
              </div>
              <div className={styles.gap16} />
            </div>
          ))}
        </div>
        <div className={styles.gap120} />
      </div>
      <button type="button" className={styles.next} onClick={onNext}>
        获取我的专属方案！
      </button>
    </div>
  );
}

/**
 * The heading shared by the evaluation card and the plan card, with the same picture behind both.
 */
function Label({ text }: { text: string }) {
  return (
    <div className={styles.label}>
      <img src={assetUrl('assets/img/img_preview_customized_plan.webp')} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * Places the bubbles that bubblesOf derives from the answers, then adds the role tag, which has a
 * fixed position of its own and isn't part of that list.
 */
function EvaluationCard({ onBoarding }: { onBoarding: OnBoarding }) {
  const bubbles = bubblesOf(onBoarding);
  // The parameters follow the order of b.box, which is spread into them: top, left, width, height.
  // A box of [10, 20, 100, 50] sits 10 down and 20 across, with each number passed through dp().
  const at = (top: number, left: number, w: number, h: number): CSSProperties => ({
    top: dp(top),
    left: dp(left),
    width: dp(w),
    height: dp(h),
  });
  // A bubble whose text is null shows its picture alone; an empty string would still render the
  // span. The key 'definition' selects the larger text style, so renaming it in bubblesOf would
  // quietly lose that style.
  return (
    <div className={styles.evaluationCard}>
      <Label text="我的评测结果" />
      <div className={styles.frame}>
        {bubbles.map((b) => (
          <div key={b.key} className={styles.bubble} style={at(...b.box)} data-bubble={b.key}>
            <img src={assetUrl(b.picture)} alt="" decoding="async" />
            {b.text !== null && (
              <span className={b.key === 'definition' ? styles.bubbleTextLarge : styles.bubbleText}>{b.text}</span>
            )}
          </div>
        ))}
        <div className={styles.tag} style={{ top: dp(228), left: dp(110) }}>
          <img src={assetUrl('assets/icons/icon_ob_good.webp')} alt="" />
          <span>{onBoarding.getRoleSupper()}</span>
        </div>
      </div>
    </div>
  );
}

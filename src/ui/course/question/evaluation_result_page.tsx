/*
 * Displays the result of a course questionnaire that has already been stored, looked up by plan
 * and course id, so the page makes no request of its own. From here the user either retakes the
 * questionnaire, for which the page carries the json it was given, or finishes. Finishing may show
 * the completion sheet first, depending on how the page was opened and on the day.
 */
import { useEffect, useState } from 'react';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import { QuestionRouter } from '../../../routes/question_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { LeadingStyle } from '../../widget/leading_style';
import { Toolbar } from '../../widget/toolbar';
import { closePage, showCompletionSheet } from '../plan/course_completion';
import styles from './evaluation_result_page.module.css';
import { readEvaluation } from './evaluation_store';

const PAGE_ID = 20018;
const CLICK_RETEST = 30023;
const WEEK_TITLE = '个性测试';

export interface EvaluationResultPageProps {
  planId: string;
  courseId: string;
  /**
   * Not read for the result on display; it is passed on unchanged to the questionnaire page for a
   * retest.
   */
  json: string;
  /** Opened by the generation page (true) or from the course description (false). */
  show: boolean;
  /**
   * Reported with the page view and passed to the completion sheet; 0 means no sheet is shown.
   */
  day: number;
  title: string;
}

/** The stored evaluation of a course questionnaire, a retest, and "完成" back to the main page. */
export function EvaluationResultPage({ planId, courseId, json, show, day, title }: EvaluationResultPageProps) {
  useBasicConsumerState();
  useStatusBarIcons('dark');
  // Read once, on the first render. An evaluation stored later for the same course appears after
  // the page is opened anew.
  const [evaluation] = useState(() => readEvaluation(planId, courseId));
  useEffect(() => {
    new PageViewGeneral(PAGE_ID).pageInfo(evaluation.title).content(title).pageInfoExtra(String(day)).event();
  }, [evaluation.title, title, day]);

  const retest = () => {
    new ClickGeneral(CLICK_RETEST).pageId(PAGE_ID).event();
    // Replaces this page instead of stacking on it, so going back from the questionnaire does not
    // return to the old result.
    void Routers.push('/questionInfo', {
      replace: true,
      arguments: QuestionRouter.questionInfoArguments(json, planId, courseId, 0, title),
    }).catch((e: unknown) => Log.d('EvaluationResultPage--push error:', e));
  };
  // The sheet is awaited so that the page closes after it and not underneath it. With show true
  // and day 3 the sheet comes first; with show false, or with day 0, the page closes at once.
  const finish = async () => {
    if (show && day !== 0) await showCompletionSheet(day, WEEK_TITLE);
    closePage();
  };

  return (
    <div className={styles.page} data-page="EvaluationResultPage">
      <Toolbar
        leadingStyle={LeadingStyle.backLight}
        title="评估结果"
        actions={[
          <button key="retest" type="button" className={styles.retest} onClick={retest}>
            重新测试
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <div className={styles.head}>
          <div className={styles.score}>
            <div className={styles.label}>{evaluation.label}</div>
            <div className={styles.title}>{evaluation.title}</div>
            <img src="assets/img/image_result_score_bg.webp" alt="" className={styles.scoreBg} />
          </div>
          <img src="assets/img/img_test_finish.webp" alt="" className={styles.finish} />
        </div>
        <section className={styles.report} aria-label="报告结果">
          <div className={styles.plate}>
            <img src="assets/img/result_title_bg.webp" alt="" />
            <span>报告结果</span>
          </div>
          <div className={styles.content}>{evaluation.content}</div>
        </section>
        <button type="button" className={styles.done} onClick={() => void finish()}>
          完成
        </button>
      </div>
    </div>
  );
}

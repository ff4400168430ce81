import { useEffect, useRef, useState } from 'react';
import { appStore } from '../../../core/store';
import { QuestionRouter } from '../../../routes/question_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { LeadingStyle } from '../../widget/leading_style';
import { Toolbar } from '../../widget/toolbar';
import { startCountdown } from '../../widget/use_countdown';
import { refreshProvider } from '../course_tab_rules';
import { CourseViewModel } from '../course_view_model';
import { recordCourse } from '../plan/plan_queries';
import { storeEvaluation } from './evaluation_store';
import styles from './review_generation_page.module.css';

/** The progress always runs this long, however fast the evaluation comes. */
export const GENERATION_MS = 3000;
const FRAME_MS = 50;

export interface ReviewGenerationPageProps {
  planId: string;
  courseId: string;
  /** The questions, passed on for a retest. */
  json: string;
  /** The answers: a JSON array of 0-based option indices. */
  answer: string;
  /** The plan day; 0 records nothing. */
  day: number;
  title: string;
}

/**
 * Records the course day and sends the answers while a 3-second progress runs; then opens the result,
 * or says the evaluation failed and offers a retry.
 */
export function ReviewGenerationPage({ planId, courseId, json, answer, day, title }: ReviewGenerationPageProps) {
  useBasicConsumerState();
  useStatusBarIcons('dark');
  const [viewModel] = useState(() => new CourseViewModel());
  const [progress, setProgress] = useState(0);
  const [error, setError] = useState(false);
  const [run, setRun] = useState(0);
  // Set once an evaluation has been stored; a later failure does not undo it.
  const done = useRef(false);

  useEffect(() => {
    if (day !== 0)
      void recordCourse({ viewModel, planId, courseId, day }).then((r) => {
        if (r.isOk()) appStore.set(refreshProvider, (n) => n + 1);
      });
    void (async () => {
      try {
        const r = await viewModel.questionResult(planId, courseId, answer);
        if (!r.isOk()) return;
        storeEvaluation(planId, courseId, r.result);
        done.current = true;
      } catch (e) {
        // Ids or answers that cannot be sent: nothing went out, the evaluation stays undone.
        Log.d('ReviewGenerationPage--questionResult error:', String(e));
      }
    })();
  }, [viewModel, planId, courseId, answer, day, run]);

  useEffect(() => {
    const steps = GENERATION_MS / FRAME_MS;
    const countdown = startCountdown({
      steps,
      stepMs: FRAME_MS,
      onStep: (passed) => setProgress(passed / steps),
      onDone: () => {
        if (!done.current) {
          setError(true);
          return;
        }
        void Routers.push('/planResult', {
          replace: true,
          arguments: QuestionRouter.questionResultArguments(json, planId, courseId, true, day, title),
        }).catch((e: unknown) => Log.d('ReviewGenerationPage--push error:', e));
      },
    });
    return () => countdown.cancel();
  }, [run, json, planId, courseId, day, title]);

  const retry = () => {
    setProgress(0);
    setError(false);
    setRun((n) => n + 1);
  };

  if (error)
    return (
      <div className={styles.page} data-page="ReviewGenerationPage">
        <Toolbar leadingStyle={LeadingStyle.backLight} />
        <div className={styles.centre}>
          <div className={styles.failed}>未能成功生成评估结果</div>
          <button type="button" className={styles.retry} onClick={retry}>
            点击重试
          </button>
        </div>
      </div>
    );
  return (
    <div className={styles.page} data-page="ReviewGenerationPage">
      <div className={styles.centre}>
        <div
          className={styles.track}
          role="progressbar"
          aria-label="评估进度"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(progress * 100)}
        >
          <div className={styles.value} style={{ width: `${progress * 100}%` }} />
        </div>
        <div className={styles.working}>正在生成评估结果...</div>
      </div>
    </div>
  );
}

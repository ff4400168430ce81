import { useEffect } from 'react';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import type { CourseInfo } from '../../../model/course_info';
import { CourseRouter } from '../../../routes/course_router';
import { QuestionRouter } from '../../../routes/question_router';
import { Routers } from '../../../routes/routers';
import { Log } from '../../../util/log';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { CourseTagPill } from '../../widget/course_info_type_widget';
import { LeadingStyle } from '../../widget/leading_style';
import { useScrollOpacity } from '../../widget/scroll_opacity';
import { Toolbar } from '../../widget/toolbar';
import { storedEvaluationText } from '../question/evaluation_store';
import styles from './course_desc_page.module.css';

const PAGE_ID = 20017;
const CLICK_CONTINUE = 30013;
const QUESTIONNAIRE = 1;

export interface CourseDescPageProps {
  /** The plan id. */
  id: string;
  courseId: string;
  status: number;
  day: number;
  course: CourseInfo;
}

const logged = (p: Promise<unknown>) => void p.catch((e: unknown) => Log.d('CourseDescPage--push error:', e));

/** Where "继续" leads: the stored result of a reviewed questionnaire, its questions, or the plan course page. */
function next({ id, courseId, status, day, course }: CourseDescPageProps): void {
  const questions = JSON.stringify(course.question.map((q) => q.toJson()));
  if (course.category === QUESTIONNAIRE) {
    if (status === 2 && storedEvaluationText(id, courseId) !== '') {
      logged(
        Routers.push('/planResult', {
          arguments: QuestionRouter.questionResultArguments(questions, id, courseId, false, day, course.title),
        }),
      );
      return;
    }
    logged(
      Routers.push('/questionInfo', {
        arguments: QuestionRouter.questionInfoArguments(questions, id, courseId, day, course.title),
      }),
    );
    return;
  }
  new ClickGeneral(CLICK_CONTINUE).pageId(PAGE_ID).pageInfo(course.title).event();
  logged(
    Routers.push('/coursePlanInfo', {
      arguments: CourseRouter.coursePlanInfoArguments(id, courseId, status, course.toJson(), day),
    }),
  );
}

/** Introduces one plan course: its title, tag, goal and preview, and "继续" on to its content. */
export function CourseDescPage(props: CourseDescPageProps) {
  const { course } = props;
  useBasicConsumerState();
  useStatusBarIcons('dark');
  const [opacity, onScroll] = useScrollOpacity();
  useEffect(() => {
    new PageViewGeneral(PAGE_ID).pageInfoExtra(course.title).event();
  }, [course.title]);
  const picture =
    course.category === QUESTIONNAIRE ? 'assets/img/img_course_test_desc.webp' : 'assets/img/img_course_desc.webp';
  return (
    <div className={styles.page} data-page="CourseDescPage">
      <div className={styles.scroll} onScroll={onScroll}>
        <div className={styles.header}>
          <img src={picture} alt="" className={styles.corner} decoding="async" />
          <div className={styles.title}>{course.title}</div>
          <div className={styles.tips}>
            <CourseTagPill tag={course.tag} />
          </div>
          <ContentItem heading="课程目标" text={course.goal} icon="assets/icons/icon_course_targer.webp" />
        </div>
        <ContentItem
          heading="课程预览"
          text={course.preview.replaceAll('\\n', '\n')}
          icon="assets/icons/icon_course_preview.webp"
        />
      </div>
      <div className={styles.bar}>
        <Toolbar leadingStyle={LeadingStyle.backLight} title={course.title} titleOpacity={opacity} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.button} onClick={() => next(props)}>
          继续
        </button>
      </div>
    </div>
  );
}

function ContentItem({ heading, text, icon }: { heading: string; text: string; icon: string }) {
  return (
    <section className={styles.card} aria-label={heading}>
      <img src={icon} alt="" className={styles.cardIcon} />
      <div className={styles.cardBody}>
        <div className={styles.cardHeading}>{heading}</div>
        <div className={styles.cardText}>{text}</div>
      </div>
    </section>
  );
}

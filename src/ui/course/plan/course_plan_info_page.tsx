/*
 * Shows a course that was handed in already loaded, and drives its completion from one bottom
 * button. With practice tasks the button opens the sheet, whose save comes back through
 * completeTodo; without them it records the course directly or, for status 2, just leaves. Both
 * recording calls are mutations from plan_queries that name the course tab and plan overview keys
 * as outdated, so this page refreshes nothing itself. Status decides how a success ends: 1 goes on
 * to finishCourse, while 2 closes the page.
 */
import { useEffect, useState } from 'react';
import { SmartDialog } from '../../../component/dialog/smart_dialog';
import { ClickGeneral } from '../../../component/sensors/click_general';
import { PageViewGeneral } from '../../../component/sensors/page_view_general';
import type { CourseInfo } from '../../../model/course_info';
import { useBasicConsumerState } from '../../basic/basic_consumer_state';
import { useStatusBarIcons } from '../../basic/status_bar_icons';
import { CourseInfoTypeWidget } from '../../widget/course_info_type_widget';
import { LeadingStyle } from '../../widget/leading_style';
import { LoadImageWidget } from '../../widget/load_image_widget';
import { CourseTodoToast } from '../../widget/overlay_toast';
import { useScrollOpacity } from '../../widget/scroll_opacity';
import { Toolbar } from '../../widget/toolbar';
import { CourseViewModel } from '../course_view_model';
import { closePage, finishCourse } from './course_completion';
import styles from './course_plan_info_page.module.css';
import { completeLabel, topPictureHeight } from './course_plan_rules';
import { completeCourseTodos, recordCourse } from './plan_queries';
import { showCourseTodoSheet } from './show_course_todo_sheet';

const PAGE_ID = 20016;
const CLICK_COMPLETE = 30014;

export interface CoursePlanInfoPageProps {
  planId: string;
  courseId: string;
  course: CourseInfo;
  /** 1 the current course, 2 done before (a review). */
  status: number;
  /** The course's day in the plan, from 1. */
  day: number;
}

/** One day's plan course: its picture and content blocks, and completing it (with its practice tasks). */
export function CoursePlanInfoPage({ planId, courseId, course, status, day }: CoursePlanInfoPageProps) {
  useBasicConsumerState();
  useStatusBarIcons('dark');
  // Built once per mount through the lazy initializer, so re-renders caused by scrolling keep
  // handing the same view model to both mutations.
  const [viewModel] = useState(() => new CourseViewModel());
  const [opacity, onScroll] = useScrollOpacity();
  // Reports a view on mount and again if the title, tag or day changes; scrolling re-renders the
  // page without another event.
  useEffect(() => {
    new PageViewGeneral(PAGE_ID).pageInfo(course.title).content(course.tag).pageInfoExtra(String(day)).event();
  }, [course.title, course.tag, day]);

  const clickComplete = () => new ClickGeneral(CLICK_COMPLETE).pageId(PAGE_ID).pageInfo(course.title).event();
  const showResult = () => void finishCourse(day, course.title);

  // Runs from the sheet's save button. The titles are those still checked, with any renames
  // applied, and may be empty.
  const completeTodo = async (titles: string[], closeSheet: () => void) => {
    // A course done before with nothing checked has nothing to record or add, so the page closes
    // without a request or a click event.
    if (titles.length === 0 && status === 2) {
      closePage();
      return;
    }
    SmartDialog.showLoading();
    clickComplete();
    const r = await completeCourseTodos({ viewModel, planId, courseId, day, titles, status });
    if (!r.isOk()) {
      SmartDialog.dismissLoading();
      void SmartDialog.showToast(r.shownMessage);
      return;
    }
    // The sheet is closed after a success and not before: on failure the early return leaves it
    // open under the toast, with its checks and renames intact for another try.
    closeSheet();
    SmartDialog.dismissLoading();
    if (titles.length > 0) CourseTodoToast.show();
    // Status 1 continues to the result even with no title checked, since the course itself was
    // just recorded. With status 2 and two titles, the to-do toast shows and the page closes.
    if (status === 1) showResult();
    else if (titles.length > 0) closePage();
  };

  const completeCourse = async () => {
    if (status === 2) {
      closePage();
      return;
    }
    clickComplete();
    SmartDialog.showLoading();
    const r = await recordCourse({ viewModel, planId, courseId, day });
    SmartDialog.dismissLoading();
    if (r.isOk()) showResult();
    else void SmartDialog.showToast(r.shownMessage);
  };

  const hasTodos = course.todo.length > 0;
  // Tasks take precedence over status, so a reviewed course with tasks still opens the sheet and
  // can add them again.
  const press = () => {
    if (hasTodos)
      void showCourseTodoSheet({
        title: course.title,
        todos: course.todo,
        onSave: (titles, close) => void completeTodo(titles, close),
      });
    else if (status === 2) closePage();
    else void completeCourse();
  };

  return (
    <div className={styles.page} data-page="CoursePlanInfoPage">
      <div className={styles.scroll} onScroll={onScroll}>
        <div className={styles.top} style={{ height: topPictureHeight(course.top_img_scale) }}>
          <LoadImageWidget
            url={course.top_img}
            fit="cover"
            errorWidget={() => <img src="assets/img/img_login_logo.webp" alt="" className={styles.fallback} />}
          />
        </div>
        <CourseInfoTypeWidget content={course.content} tag={course.tag} title={course.title} />
        <div className={styles.end} />
      </div>
      <div className={styles.bar} style={{ background: `rgb(255 255 255 / ${opacity})` }}>
        <Toolbar leadingStyle={LeadingStyle.backLight} leadingCircle title={course.title} titleOpacity={opacity} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.button} onClick={press}>
          {completeLabel(status, hasTodos)}
        </button>
      </div>
    </div>
  );
}

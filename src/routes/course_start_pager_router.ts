import { categoryLabel } from '../model/course_info';
import { CourseRouter } from './course_router';
import { Routers } from './routers';
import { VideoRouter } from './video_router';

export const CourseStartPagerRouter = {
  /**
   * Opens one course unit by its content kind: short videos in the player, immersive units in their
   * picture page, everything else in the course page. Returns once the push has started.
   */
  courseStartPager(category: number, source: string, id: number, title: string, videoUrl: string): void {
    const tag = categoryLabel(category);
    if (category === 5) {
      void Routers.push('/videoPlayer', {
        arguments: VideoRouter.videoPlayerArguments(tag, title, source, videoUrl),
      });
    } else if (category === 4) {
      void Routers.push('/immersiveRich', {
        arguments: CourseRouter.immersiveRichArguments(String(id), tag, title, source),
      });
    } else {
      void Routers.push('/courseInfo', { arguments: CourseRouter.courseInfoArguments(String(id), tag) });
    }
  },
};

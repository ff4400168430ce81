import { CourseRouter } from './course_router';
import { Routers } from './routers';
import { VideoRouter } from './video_router';

/** The content-kind label of a course unit's category. */
export function courseKindLabel(category: number): string {
  switch (category) {
    case 1:
      return '问卷';
    case 3:
      return '代办';
    case 4:
      return '沉浸图文';
    case 5:
      return '短视频';
    default:
      return '图文';
  }
}

export const CourseStartPagerRouter = {
  /**
   * Opens one course unit by its content kind: short videos in the player, immersive units in their
   * picture page, everything else in the course page. Returns once the push has started.
   */
  courseStartPager(category: number, source: string, id: number, title: string, videoUrl: string): void {
    const tag = courseKindLabel(category);
    if (category === 5) {
      void Routers.push(VideoRouter.videoPlayer, { arguments: VideoRouter.videoPlayerArguments(tag, title, source, videoUrl) });
    } else if (category === 4) {
      void Routers.push(CourseRouter.immersiveRich, { arguments: CourseRouter.immersiveRichArguments(String(id), tag, title, source) });
    } else {
      void Routers.push(CourseRouter.courseInfo, { arguments: CourseRouter.courseInfoArguments(String(id), tag) });
    }
  },
};

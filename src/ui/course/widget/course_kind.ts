/** The label a course card shows for a course kind (`category`). */
export function courseKindLabel(category: number): string {
  switch (category) {
    case 1:
      return '个性测试';
    case 2:
      return '短文阅读';
    case 3:
      return '实践课';
    case 4:
      return '沉浸图文';
    case 5:
      return '短视频';
    default:
      return '其他';
  }
}

/** A short video, the one kind whose members-only cards carry the video tag. */
export const VIDEO_KIND = 5;

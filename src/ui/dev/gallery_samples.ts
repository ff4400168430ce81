// Sample texts and content for the development gallery.
import { CourseContent } from '../../model/course_info';

/**
 * Goes through fromJson, so the samples are built from the same field names as parsed data.
 */
const block = (unit_type: number, unit_data: string): CourseContent => CourseContent.fromJson({ unit_type, unit_data });

/**
 * The double backslash in block 2 leaves a backslash and an n in the text, not a line break. Block
 * 5 mixes plain markup with a script, an error handler and a script link; the numbers 1 to 3 in
 * their alerts tell which one ran. Type 7 comes after the unknown 9, so a list that stopped there
 * would be noticed.
 */
export const SAMPLE_ARTICLE = {
  title: '如何开启一段轻松的聊天',
  tag: '聊天技巧',
  content: [
    block(1, '第一步：从共同点出发'),
    block(2, '聊天的开头不需要惊艳，真诚就好。\\n从你们共同关注的事情聊起，对方更容易接话。'),
    block(3, 'assets/img/course_day_complete.webp'),
    block(4, '这一块不会显示'),
    block(
      5,
      '<p>试试这样说：<b>“你也喜欢这家店吗？”</b></p><script>alert(1)</script>' +
        '<img src="x" onerror="alert(2)"><p><a href="javascript:alert(3)">看看例子</a></p>',
    ),
    block(6, 'assets/pag/course_week_complete_still.webp'),
    block(9, '未知类型也不会显示'),
    block(7, 'assets/img/analysis_timeout.webp'),
  ],
};

export const TIMEOUT_TEXTS = {
  title: '分析超时啦',
  content: '当前AI分析超时啦，已为你保留上传的照片，重试后可继续完成分析，无需重新上传。',
  leftText: '稍后再测',
  rightText: '立即重试',
};

export const FAILURE_TEXTS = {
  title: '分析失败',
  content:
    '当前照片不符合分析要求（如非正面、模糊、遮挡五官或多人照），暂时无法生成颜值报告。请重新选择「清晰正面照（露全五官，无遮挡）」重试～',
  leftText: '稍后再试',
  rightText: '换照重试',
};

export const CLEAR_TEXTS = { content: '清除聊天记录后无法恢复，是否清空？', cancelText: '取消', confirmText: '清空' };

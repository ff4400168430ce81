// The twelve route groups, in the order they register. This module, with every group's argument readers
// and the records they read, is not part of the start-up script: it loads with the first navigation.
import { AiRouter } from './ai_router';
import { AppearanceRouter } from './appearance_router';
import { CourseRouter } from './course_router';
import { GeneralRouter } from './general_router';
import { IndexRouter } from './index_router';
import { LoginRouter } from './login_router';
import { PaymentRouter } from './payment_router';
import { PlanRouter } from './plan_router';
import { QuestionRouter } from './question_router';
import { UserRouter } from './user_router';
import { VideoRouter } from './video_router';
import { WebViewRouter } from './web_view_router';

export const routeGroups = () =>
  [
    GeneralRouter,
    LoginRouter,
    PaymentRouter,
    UserRouter,
    CourseRouter,
    IndexRouter,
    PlanRouter,
    QuestionRouter,
    VideoRouter,
    WebViewRouter,
    AiRouter,
    AppearanceRouter,
  ] as const;

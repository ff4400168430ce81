// Stand-in of the session service until the real one lands: only what the kit and the splash use.
import { User } from '../model/user';

export class UserPipeline {
  static readonly instance = new UserPipeline();
  user = new User();
  forceLogin(): boolean {
    return false;
  }
}

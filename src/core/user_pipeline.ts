// Stand-in of the session service until the real one lands: only what the kit and the splash use.
import { User } from '../model/user';

export class UserPipeline {
  static readonly instance = new UserPipeline();
  user = new User();
  setUser(user: User): void {
    this.user = user;
  }
  forceLogin(): boolean {
    return false;
  }
}

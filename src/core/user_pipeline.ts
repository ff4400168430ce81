import { atom } from 'jotai';
import { Token } from '../model/token';
import { User } from '../model/user';

// Thin stand-in until the session module lands: the current session and account.
export class UserPipeline {
  private static _instance: UserPipeline | null = null;
  static get instance(): UserPipeline {
    return (this._instance ??= new UserPipeline());
  }
  token: Token = new Token();
  user: User = new User();
  setUser(user: User): void {
    this.user = user;
  }
}

export const userProvider = atom<User>(new User());

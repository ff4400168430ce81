// Thin stand-in of the session holder until the session lands: only the token.
import { Token } from '../model/token';

export class UserPipeline {
  private static _instance: UserPipeline | null = null;
  static get instance(): UserPipeline {
    return (this._instance ??= new UserPipeline());
  }
  token: Token = new Token();
}

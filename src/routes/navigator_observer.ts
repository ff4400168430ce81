// Thin stand-in until the navigator lands: the names of the pages on the stack.
export class RouterNavigatorObserver {
  static readonly pages: string[] = [];
  static hasMainPage(): boolean {
    return RouterNavigatorObserver.pages.includes('/main');
  }
}

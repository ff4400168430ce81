import { Log } from '../../util/log';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs `action`; while `test` asks for another try and tries are left, waits one second and runs it
 * again. The action runs at most `count + 1` times; its failure ends the retry at once.
 */
export async function retry<T>(
  count: number,
  action: () => Promise<T>,
  test: (result: T) => boolean | null | undefined,
): Promise<T> {
  const result = await action();
  const again = test(result);
  Log.d('isRetry:', again);
  if (again !== true || count < 1) return result;
  await wait(1000);
  return retry(count - 1, action, test);
}

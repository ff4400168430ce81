import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

// The linter refuses a thrown response anywhere in the app; other throws stay allowed.
describe('the lint rule against a thrown response', () => {
  const eslint = new ESLint();
  const refusals = async (code: string) => {
    const [result] = await eslint.lintText(code, { filePath: 'src/ui/lint_probe.ts' });
    return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax').length;
  };
  // The first lint builds the typed program, which takes seconds on a busy machine; the cases then lint fast.
  beforeAll(() => refusals(''), 60_000);

  // [what is thrown, the code, how many refusals]
  it.each([
    ['a response by name', 'export function f(response: unknown) {\n  throw response;\n}\n', 1],
    ['a short reply name', 'export function f(r: unknown) {\n  throw r;\n}\n', 1],
    ['a field holding one', 'export function f(x: { response: unknown }) {\n  throw x.response;\n}\n', 1],
    ['an awaited call', 'export async function f(g: () => Promise<unknown>) {\n  throw await g();\n}\n', 1],
    [
      'a made one',
      "import { ApiResponse } from '../component/http/api_response';\nexport function f() {\n  throw ApiResponse.extra('x');\n}\n",
      1,
    ],
    ['an Error', "export function f() {\n  throw new Error('x');\n}\n", 0],
    [
      'a caught error passed on',
      'export function f(g: () => void) {\n  try {\n    g();\n  } catch (e) {\n    throw e;\n  }\n}\n',
      0,
    ],
  ])('%s', async (_name, code, count) => {
    expect(await refusals(code)).toBe(count);
  });
});

// Design units (375-wide canvas) for inline styles; CSS files write px and the build converts them.
export function dp(n: number): string {
  return `${Number(((n * 100) / 375).toFixed(5))}vw`;
}

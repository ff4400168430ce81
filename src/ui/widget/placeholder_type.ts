/** The three states of the whole-area placeholder. */
export enum PlaceholderType {
  loading = 'loading',
  empty = 'empty',
  error = 'error',
}

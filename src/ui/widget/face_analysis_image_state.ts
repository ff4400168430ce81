// The load states of a picture the server draws on request.

export const FaceLoadState = {
  /** Not asked for yet: the load prompt. */
  idle: 0,
  /** The request runs: the shimmering box. */
  loading: 1,
  /** It failed: the notice with a retry. */
  failed: 2,
  /** Loaded: the picture. */
  loaded: 4,
} as const;

/** How long one shimmer sweep of the loading box takes, ms. */
export const FACE_SHIMMER_PERIOD_MS = 1200;

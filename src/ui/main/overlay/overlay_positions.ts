// Where the two floating bubbles sit: their first places, the snap to the nearer side edge when a drag
// ends, and the places remembered for the rest of the process (an x of exactly 0 means none).

export interface Point {
  x: number;
  y: number;
}

export interface Screen {
  width: number;
  height: number;
}

export const EDGE_MARGIN = 10;
export const REVIEW_SIZE = 73;
export const ANALYSIS_SIZE = 50;

/** The places of the two bubbles, kept while the process lives; each drag writes its bubble's pair. */
export const rememberedPositions: { review: Point; analysis: Point } = {
  review: { x: 0, y: 0 },
  analysis: { x: 0, y: 0 },
};

export function screenSize(): Screen {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** The review bubble's first place: 10 from the right edge, its top edge 283 above the bottom. */
export function reviewStart(screen: Screen): Point {
  const r = rememberedPositions.review;
  if (r.x !== 0) return { ...r };
  return {
    x: screen.width - REVIEW_SIZE - EDGE_MARGIN,
    y: screen.height - REVIEW_SIZE - EDGE_MARGIN - 200,
  };
}

/** The bubble's top left while a finger drags it: the bubble's centre under the finger. */
export function followFinger(finger: Point, size: number): Point {
  return { x: finger.x - size / 2, y: finger.y - size / 2 };
}

function snapY(y: number, size: number, screen: Screen): number {
  if (y + size > screen.height) return screen.height - size - EDGE_MARGIN;
  if (y < 0) return EDGE_MARGIN;
  return y;
}

/** The review bubble released: to the nearer side, and back inside when it was left below or above. */
export function snapReview(p: Point, screen: Screen): Point {
  const x = p.x + REVIEW_SIZE / 2 < screen.width / 2 ? EDGE_MARGIN : screen.width - REVIEW_SIZE - EDGE_MARGIN;
  return { x, y: snapY(p.y, REVIEW_SIZE, screen) };
}

export interface AnalysisPlace extends Point {
  /** The circle is on the left side (the label unfolds to its right). */
  left: boolean;
}

/** The analysis bubble's first place: 10 from the left edge, its top edge 160 above the bottom. */
export function analysisStart(screen: Screen): AnalysisPlace {
  const r = rememberedPositions.analysis;
  if (r.x !== 0) return { ...r, left: screen.width / 2 > r.x };
  return { x: EDGE_MARGIN, y: screen.height - ANALYSIS_SIZE - EDGE_MARGIN - 100, left: true };
}

/** The analysis bubble released: to the nearer side, and back inside vertically. */
export function snapAnalysis(p: Point, screen: Screen): AnalysisPlace {
  const left = screen.width / 2 > p.x + ANALYSIS_SIZE / 2;
  const x = left ? EDGE_MARGIN : screen.width - ANALYSIS_SIZE - EDGE_MARGIN;
  return { x, y: snapY(p.y, ANALYSIS_SIZE, screen), left };
}

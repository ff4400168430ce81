import { ArgumentError } from '../model/json';

/** A point or offset in the plane. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

const pt = (x: number, y: number): Point => ({ x, y });

/** Plane geometry for the face-proportion overlay. */
export class GeometryUtils {
  static getDistance(a: Point, b: Point): number {
    return Math.sqrt((a.x - b.x) ** 2 + (a.y - b.y) ** 2);
  }

  static getMidpoint(a: Point, b: Point): Point {
    return pt((a.x + b.x) / 2, (a.y + b.y) / 2);
  }

  /** A segment of `length` through `centre`, perpendicular to the line lineStart → lineEnd. */
  static getPerpendicularLineEndpoints(
    lineStart: Point,
    lineEnd: Point,
    centre: Point,
    length: number,
  ): [Point, Point] {
    const dx = lineEnd.x - lineStart.x;
    const dy = lineEnd.y - lineStart.y;
    if (dx === 0 && dy === 0) throw new ArgumentError('lineStart 和 lineEnd 不能是同一个点，无法定义方向。');
    const scale = length / 2 / Math.sqrt(dx * dx + dy * dy);
    const nx = -dy * scale;
    const ny = dx * scale;
    return [pt(centre.x - nx, centre.y - ny), pt(centre.x + nx, centre.y + ny)];
  }

  /** The segment p1 → p2 lengthened by `distance` at both ends. */
  static extendLine(p1: Point, p2: Point, distance: number): [Point, Point] {
    const vx = p2.x - p1.x;
    const vy = p2.y - p1.y;
    const len = Math.sqrt(vx * vx + vy * vy);
    if (len === 0) throw new ArgumentError('p1 和 p2 不能是同一个点');
    const ux = vx / len;
    const uy = vy / len;
    return [pt(p1.x - ux * distance, p1.y - uy * distance), pt(p2.x + ux * distance, p2.y + uy * distance)];
  }

  /** Distance between two contour points of the face detector. */
  static getPointDistance(a: Point, b: Point): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    return Math.sqrt(dx * dx + dy * dy);
  }

  /** The foot of the perpendicular from `point` onto the (unbounded) line; lineStart when the line is a point. */
  static getFootOfPerpendicular(lineStart: Point, lineEnd: Point, point: Point): Point {
    const dx = lineEnd.x - lineStart.x;
    const dy = lineEnd.y - lineStart.y;
    if (dx === 0 && dy === 0) return lineStart;
    const t = ((point.x - lineStart.x) * dx + (point.y - lineStart.y) * dy) / (dx * dx + dy * dy);
    return pt(lineStart.x + t * dx, lineStart.y + t * dy);
  }
}

import { ReportZone } from '../../core/models/report.model';

type Position = [number, number];
type Ring = Position[];

function isPosition(value: unknown): value is Position {
  return Array.isArray(value) && typeof value[0] === 'number' && typeof value[1] === 'number';
}

function ringOf(value: unknown): Ring {
  return Array.isArray(value) ? value.filter(isPosition) : [];
}

/** The point lies on the segment a–b (within a rounding margin). */
function onSegment([x, y]: Position, [ax, ay]: Position, [bx, by]: Position): boolean {
  const cross = (bx - ax) * (y - ay) - (by - ay) * (x - ax);
  const scale = Math.max(1, Math.abs(bx - ax), Math.abs(by - ay));
  if (Math.abs(cross) > 1e-12 * scale) return false;
  return x >= Math.min(ax, bx) && x <= Math.max(ax, bx) && y >= Math.min(ay, by) && y <= Math.max(ay, by);
}

function onRingEdge(point: Position, ring: Ring): boolean {
  return ring.some((corner, i) => onSegment(point, corner, ring[(i + 1) % ring.length]));
}

/** Even-odd test, for a point known not to be on the ring's edge. */
function insideRing([x, y]: Position, ring: Ring): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i];
    const [xj, yj] = ring[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Inside the outer ring and outside its holes; a point on any edge counts as inside. */
function insidePolygon(point: Position, rings: unknown): boolean {
  if (!Array.isArray(rings) || !rings.length) return false;
  const [outer, ...holes] = rings.map(ringOf);
  if (outer.length < 3) return false;
  if (onRingEdge(point, outer)) return true;
  if (!insideRing(point, outer)) return false;
  for (const hole of holes) {
    if (hole.length < 3) continue;
    if (onRingEdge(point, hole)) return true;
    if (insideRing(point, hole)) return false;
  }
  return true;
}

/**
 * Whether some zone holds the point (longitude, latitude). A feature of type
 * "Polygon" is read as one polygon, any other as a list of polygons.
 */
export function pointInZones(
  longitude: number,
  latitude: number,
  zones: readonly ReportZone[] | null | undefined,
): boolean {
  const point: Position = [Number(longitude), Number(latitude)];
  if (!Number.isFinite(point[0]) || !Number.isFinite(point[1])) return false;
  return (zones ?? []).some((zone) =>
    (zone?.geoJson?.features ?? []).some((feature) => {
      const geometry = feature?.geometry;
      if (!geometry || !Array.isArray(geometry.coordinates)) return false;
      if (geometry.type === 'Polygon') return insidePolygon(point, geometry.coordinates);
      return geometry.coordinates.some((polygon) => insidePolygon(point, polygon));
    }),
  );
}

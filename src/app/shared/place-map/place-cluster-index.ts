import Supercluster from 'supercluster';
import { MapFeature, MapPlace, PlaceFeature, pointFeatures, spiderPass } from './place-map-rules';

const CLUSTER_RADIUS = 50;
const CLUSTER_EXTENT = 512;
const CLUSTER_MAX_ZOOM = 19;
const MAX_LEAVES = 99999;

/**
 * The located places of a place map, grouped for each zoom (radius 50 of a
 * 512 extent, up to zoom 19, two places make a cluster). `features` gives
 * what to draw in some bounds: the clusters and single places, with places
 * at one spot gathered into spiders. A cluster the index cannot read has no
 * places and no expansion zoom, rather than an error.
 */
export class PlaceClusterIndex {
  private index = newIndex();
  private size = 0;

  /** Whether no located place is loaded. */
  get isEmpty(): boolean {
    return this.size === 0;
  }

  /** Puts the located places of `places` in place of those loaded. */
  load(places: readonly MapPlace[]): void {
    const points = pointFeatures(places);
    this.index = newIndex();
    this.index.load(points as Supercluster.PointFeature<MapPlace>[]);
    this.size = points.length;
  }

  /** Forgets every place. */
  clear(): void {
    this.index = newIndex();
    this.size = 0;
  }

  /** The clusters and places in the bounds (west, south, east, north) at the rounded zoom, after the spider pass. */
  features(bounds: [number, number, number, number], zoom: number): ReturnType<typeof spiderPass> {
    return spiderPass(this.index.getClusters(bounds, Math.round(zoom)) as MapFeature[]);
  }

  /** The places of a cluster. */
  leavesOf(clusterId: number): PlaceFeature[] {
    try {
      return this.index.getLeaves(clusterId, MAX_LEAVES) as PlaceFeature[];
    } catch {
      return [];
    }
  }

  /** The zoom at which the cluster parts. */
  expansionZoom(clusterId: number): number | undefined {
    try {
      return this.index.getClusterExpansionZoom(clusterId);
    } catch {
      return undefined;
    }
  }
}

function newIndex(): Supercluster<MapPlace, Supercluster.AnyProps> {
  return new Supercluster<MapPlace>({
    radius: CLUSTER_RADIUS,
    extent: CLUSTER_EXTENT,
    maxZoom: CLUSTER_MAX_ZOOM,
    minPoints: 2,
  });
}

import { feature, mesh } from 'topojson-client';

import usStates from './atlas/us-states.json';
import world from './atlas/world.json';

/**
 * The shapes of the offline base map, from the atlases simplified for an outline map
 * (scripts/make-outlines.mjs): land (the rest is water), borders between countries and between
 * US states. County lines are only drawn zoomed in, and fetched then: they are most of the weight.
 */
export type Outlines = {
  land: GeoJSON.GeoJSON;
  countryBorders: GeoJSON.GeoJSON;
  stateBorders: GeoJSON.GeoJSON;
};

/** The atlas files' format, as the outline functions take it. */
type Topology = Parameters<typeof mesh>[0];
type Shapes = NonNullable<Parameters<typeof mesh>[1]>;

let outlines: Outlines | undefined;

export function getOutlines(): Outlines {
  if (outlines) return outlines;
  const earth = world as unknown as Topology;
  const us = usStates as unknown as Topology;
  outlines = {
    land: feature(earth, earth.objects.land as Shapes),
    // Shared arcs only: a border drawn once, and no line along the coasts.
    countryBorders: mesh(earth, earth.objects.countries as Shapes, (a, b) => a !== b),
    stateBorders: mesh(us, us.objects.states as Shapes, (a, b) => a !== b),
  };
  return outlines;
}

let countyBorders: Promise<GeoJSON.GeoJSON> | undefined;

/**
 * Lines between the counties of one state (a state border is drawn as such). The first call
 * fetches them; a failed fetch is tried again by the next call.
 */
export function loadCountyBorders(): Promise<GeoJSON.GeoJSON> {
  countyBorders ??= import('./atlas/us-counties.json').then(
    ({ default: atlas }) => {
      const us = atlas as unknown as Topology;
      const stateOf = (shape: { id?: string | number }) => shape.id?.toString().slice(0, 2);
      return mesh(us, us.objects.counties as Shapes, (a, b) => a !== b && stateOf(a) === stateOf(b));
    },
    (error: unknown) => {
      countyBorders = undefined;
      throw error;
    },
  );
  return countyBorders;
}

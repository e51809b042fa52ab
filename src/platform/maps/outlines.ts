import { feature, mesh } from 'topojson-client';
import countries from 'world-atlas/countries-50m.json';
import usCounties from 'us-atlas/counties-10m.json';

/**
 * The shapes of the offline base map, from the bundled atlases: land (the rest is water),
 * borders between countries, US states and US counties. Built once, on the first map shown.
 */
export type Outlines = {
  land: GeoJSON.GeoJSON;
  countryBorders: GeoJSON.GeoJSON;
  stateBorders: GeoJSON.GeoJSON;
  countyBorders: GeoJSON.GeoJSON;
};

/** The atlas files' format, as the outline functions take it. */
type Topology = Parameters<typeof mesh>[0];
type Shapes = NonNullable<Parameters<typeof mesh>[1]>;

let outlines: Outlines | undefined;

export function getOutlines(): Outlines {
  if (outlines) return outlines;
  const world = countries as unknown as Topology;
  const us = usCounties as unknown as Topology;
  outlines = {
    land: feature(world, 'land'),
    // Shared arcs only: a border drawn once, and no line along the coasts.
    countryBorders: mesh(world, world.objects.countries as Shapes, (a, b) => a !== b),
    stateBorders: mesh(us, us.objects.states as Shapes, (a, b) => a !== b),
    // At town level a state border is rarely in view; county lines give the land its shape.
    countyBorders: mesh(us, us.objects.counties as Shapes, (a, b) => a !== b && a.id?.toString().slice(0, 2) === b.id?.toString().slice(0, 2)),
  };
  return outlines;
}

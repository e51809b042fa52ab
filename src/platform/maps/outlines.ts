import { feature, mesh } from 'topojson-client';
import type { GeometryCollection, Topology } from 'topojson-specification';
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

let outlines: Outlines | undefined;

export function getOutlines(): Outlines {
  if (outlines) return outlines;
  const world = countries as unknown as Topology<{ countries: GeometryCollection; land: GeometryCollection }>;
  const us = usCounties as unknown as Topology<{ states: GeometryCollection; counties: GeometryCollection }>;
  outlines = {
    land: feature(world, world.objects.land),
    // Shared arcs only: a border drawn once, and no line along the coasts.
    countryBorders: mesh(world, world.objects.countries, (a, b) => a !== b),
    stateBorders: mesh(us, us.objects.states, (a, b) => a !== b),
    // At town level a state border is rarely in view; county lines give the land its shape.
    countyBorders: mesh(us, us.objects.counties, (a, b) => a !== b && a.id?.toString().slice(0, 2) === b.id?.toString().slice(0, 2)),
  };
  return outlines;
}

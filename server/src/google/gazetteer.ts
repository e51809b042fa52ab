import fs from 'node:fs';
import { createRequire } from 'node:module';

/**
 * The bundled world gazetteer (country-state-city): ~148k cities with their state and
 * country, read once on first use.
 *
 * The package's own `City.getAllCities()` keeps the parsed rows and an object per city for
 * the life of the process (~43 MB of heap, and importing any part of the package parses the
 * city file). Reading its packed rows ourselves into columns keeps ~6 MB.
 */

export type Country = { code: string; name: string; latitude: number; longitude: number };
export type Region = {
  countryCode: string;
  code: string;
  name: string;
  latitude: number;
  longitude: number;
};
export type City = {
  index: number;
  name: string;
  latitude: number;
  longitude: number;
  region: Region | undefined;
  country: Country | undefined;
};
export type Nearby = { city: City; distanceKm: number };

const EARTH_RADIUS_KM = 6371.0088;
const KM_PER_DEGREE = (Math.PI * EARTH_RADIUS_KM) / 180;
const ROWS = 180;
const COLUMNS = 360;

const requireAsset = createRequire(import.meta.url);

function readAsset<T>(name: string): T {
  const file = requireAsset.resolve(`country-state-city/lib/assets/${name}`);
  return JSON.parse(fs.readFileSync(file, 'utf8')) as T;
}

function coordinate(value: unknown): number {
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

const LETTERS: Record<string, string> = {
  ß: 'ss',
  æ: 'ae',
  œ: 'oe',
  ø: 'o',
  ł: 'l',
  đ: 'd',
  ð: 'd',
  þ: 'th',
  ı: 'i',
  ħ: 'h',
};

/**
 * The form in which names are compared: lower case, accents and apostrophes dropped,
 * hyphens and dots as blanks, so "sao paulo" finds "São Paulo" and "saint denis" "Saint-Denis".
 */
export function fold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase()
    .replace(/[ßæœøłđðþıħ]/g, (letter) => LETTERS[letter])
    .replace(/['’‘`ʻ]/g, '')
    .replace(/[-‐‑–—_.]/g, ' ')
    .replace(/\s+/g, ' ')
    .trimStart();
}

type CountryRow = { isoCode: string; name: string; latitude: string; longitude: string };
type StateRow = {
  isoCode: string;
  countryCode: string;
  name: string;
  latitude?: string | null;
  longitude?: string | null;
};
/** name, countryCode, stateCode, latitude, longitude */
type CityRow = [string, string, string, string, string];

export class Gazetteer {
  private readonly names: string[] = [];
  private readonly latitudes: Float64Array;
  private readonly longitudes: Float64Array;
  private readonly regionOf: Int32Array;
  private readonly regionList: (Region | undefined)[] = [];
  private readonly countryList: (Country | undefined)[] = [];
  private readonly countries = new Map<string, Country>();
  private readonly regions = new Map<string, Region>();
  /** Cities of each 1° cell, as one list cut at cellStart[cell]..cellStart[cell + 1]. */
  private readonly cellStart = new Int32Array(ROWS * COLUMNS + 1);
  private readonly cellCities: Int32Array;
  private byName?: { folded: string[]; order: Int32Array };

  constructor(countryRows: CountryRow[], stateRows: StateRow[], cityRows: CityRow[]) {
    for (const row of countryRows) {
      this.countries.set(row.isoCode, {
        code: row.isoCode,
        name: row.name,
        latitude: coordinate(row.latitude),
        longitude: coordinate(row.longitude),
      });
    }
    for (const row of stateRows) {
      this.regions.set(`${row.countryCode}|${row.isoCode}`, {
        countryCode: row.countryCode,
        code: row.isoCode,
        name: row.name,
        latitude: coordinate(row.latitude),
        longitude: coordinate(row.longitude),
      });
    }

    const usable = cityRows.filter(
      (row) =>
        Array.isArray(row) &&
        typeof row[0] === 'string' &&
        Number.isFinite(coordinate(row[3])) &&
        Number.isFinite(coordinate(row[4])),
    );
    const count = usable.length;
    this.latitudes = new Float64Array(count);
    this.longitudes = new Float64Array(count);
    this.regionOf = new Int32Array(count);
    const regionIds = new Map<string, number>();
    const cells = new Int32Array(count);
    for (let i = 0; i < count; i += 1) {
      const [name, countryCode, stateCode, latitude, longitude] = usable[i];
      this.names.push(name);
      this.latitudes[i] = coordinate(latitude);
      this.longitudes[i] = coordinate(longitude);
      const key = `${countryCode}|${stateCode}`;
      let id = regionIds.get(key);
      if (id === undefined) {
        id = this.regionList.length;
        regionIds.set(key, id);
        this.regionList.push(this.regions.get(key));
        this.countryList.push(this.countries.get(countryCode));
      }
      this.regionOf[i] = id;
      cells[i] = cellIndex(this.latitudes[i], this.longitudes[i]);
      this.cellStart[cells[i] + 1] += 1;
    }
    for (let cell = 0; cell < ROWS * COLUMNS; cell += 1) {
      this.cellStart[cell + 1] += this.cellStart[cell];
    }
    this.cellCities = new Int32Array(count);
    const filled = this.cellStart.slice(0, ROWS * COLUMNS);
    for (let i = 0; i < count; i += 1) this.cellCities[filled[cells[i]]++] = i;
  }

  get size(): number {
    return this.names.length;
  }

  city(index: number): City {
    const regionId = this.regionOf[index];
    return {
      index,
      name: this.names[index],
      latitude: this.latitudes[index],
      longitude: this.longitudes[index],
      region: this.regionList[regionId],
      country: this.countryList[regionId],
    };
  }

  region(countryCode: string, code: string): Region | undefined {
    return this.regions.get(`${countryCode}|${code}`);
  }

  country(code: string): Country | undefined {
    return this.countries.get(code);
  }

  /** Cities within `radiusKm` of the point, nearest first. */
  within(latitude: number, longitude: number, radiusKm: number, limit = Infinity): Nearby[] {
    const found: { index: number; distanceKm: number }[] = [];
    for (const cell of this.cellsAround(latitude, longitude, radiusKm)) {
      for (let k = this.cellStart[cell]; k < this.cellStart[cell + 1]; k += 1) {
        const index = this.cellCities[k];
        const distance = distanceKm(latitude, longitude, this.latitudes[index], this.longitudes[index]);
        if (distance <= radiusKm) found.push({ index, distanceKm: distance });
      }
    }
    found.sort((a, b) => a.distanceKm - b.distanceKm || a.index - b.index);
    return found.slice(0, limit).map(({ index, distanceKm }) => ({ city: this.city(index), distanceKm }));
  }

  nearest(latitude: number, longitude: number, radiusKm: number): Nearby | undefined {
    return this.within(latitude, longitude, radiusKm, 1)[0];
  }

  /** The city at this place (to 1e-6°) with this name and country, if the gazetteer has it. */
  find(name: string, countryCode: string, latitude: number, longitude: number): City | undefined {
    return this.within(latitude, longitude, 0.001)
      .map(({ city }) => city)
      .find((city) => city.name === name && city.country?.code === countryCode);
  }

  /** A town of the region, to stand for it where the region has no centre of its own. */
  firstCityOf(region: Region): City | undefined {
    const id = this.regionList.indexOf(region);
    if (id < 0) return undefined;
    const index = this.regionOf.indexOf(id);
    return index < 0 ? undefined : this.city(index);
  }

  /** Indices of the cities whose folded name starts with `prefix` (already folded). */
  *startingWith(prefix: string): Generator<number> {
    const { folded, order } = this.nameIndex();
    let low = 0;
    let high = order.length;
    while (low < high) {
      const middle = (low + high) >>> 1;
      if (folded[order[middle]] < prefix) low = middle + 1;
      else high = middle;
    }
    for (let k = low; k < order.length && folded[order[k]].startsWith(prefix); k += 1) {
      yield order[k];
    }
  }

  /** The name of a city as `fold` gives it. */
  foldedName(index: number): string {
    return this.nameIndex().folded[index];
  }

  private nameIndex() {
    if (!this.byName) {
      const folded = this.names.map(fold);
      const order = Int32Array.from(folded.keys()).sort((a, b) =>
        folded[a] < folded[b] ? -1 : folded[a] > folded[b] ? 1 : a - b,
      );
      this.byName = { folded, order };
    }
    return this.byName;
  }

  private cellsAround(latitude: number, longitude: number, radiusKm: number): number[] {
    const spanLat = radiusKm / KM_PER_DEGREE;
    const firstRow = Math.max(0, Math.floor(latitude - spanLat) + 90);
    const lastRow = Math.min(ROWS - 1, Math.floor(latitude + spanLat) + 90);
    // A degree of longitude shrinks towards the poles: widen the span for the cell row
    // nearest to a pole that the circle touches.
    const farthest = Math.min(90, Math.abs(latitude) + spanLat);
    const spanLng = farthest >= 89.9 ? 180 : spanLat / Math.cos((farthest * Math.PI) / 180);
    const columns: number[] = [];
    if (spanLng >= 180) {
      for (let column = 0; column < COLUMNS; column += 1) columns.push(column);
    } else {
      const first = Math.floor(longitude - spanLng);
      const last = Math.floor(longitude + spanLng);
      for (let degree = first; degree <= last && columns.length < COLUMNS; degree += 1) {
        columns.push((((degree + 180) % COLUMNS) + COLUMNS) % COLUMNS);
      }
    }
    const cells: number[] = [];
    for (let row = firstRow; row <= lastRow; row += 1) {
      for (const column of columns) cells.push(row * COLUMNS + column);
    }
    return cells;
  }
}

function cellIndex(latitude: number, longitude: number): number {
  const row = Math.min(ROWS - 1, Math.max(0, Math.floor(latitude) + 90));
  const column = (((Math.floor(longitude) + 180) % COLUMNS) + COLUMNS) % COLUMNS;
  return row * COLUMNS + column;
}

let loaded: Gazetteer | undefined;

/** The gazetteer, read on the first call (a few hundred milliseconds, once per process). */
export function gazetteer(): Gazetteer {
  loaded ??= new Gazetteer(
    readAsset<CountryRow[]>('country.json'),
    readAsset<StateRow[]>('state.json'),
    readAsset<CityRow[]>('city.json'),
  );
  return loaded;
}

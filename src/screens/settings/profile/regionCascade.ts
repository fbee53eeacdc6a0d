/*
 * Turns a region tree into the three-level options of a picker and converts a choice to and from
 * its "-" joined text. Each level looks up the names chosen above it.
 */
import type { Cascade } from '@/components/picker/cascade';
import type { Region } from '@/resources/regions';

const names = (regions: Region[] | undefined) => (regions ?? []).map((r) => r.name);
const named = (regions: Region[] | undefined, name: string | undefined) =>
  regions?.find((r) => r.name === name);

/** Province, its cities, the city's districts, from the given region tree. */
export const regionCascadeOf = (provinces: Region[]): Cascade => ({
  columns: ['省', '市', '区'],
  options: (level, [province, city]) => {
    if (level === 0) return names(provinces);
    // An unknown province leaves `cities` undefined, and `names` turns that into an empty list
    // instead of throwing.
    const cities = named(provinces, province)?.children;
    if (level === 1) return names(cities);
    return names(named(cities, city)?.children);
  },
});

/** "广东省-深圳市-南山区" ↔ its three names. */
export const regionChoice = (region: string): string[] => (region ? region.split('-') : []);
export const regionText = (chosen: string[]): string => chosen.join('-');

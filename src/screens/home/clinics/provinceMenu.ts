import type { Region } from '@/resources/regions';

export interface ProvinceMenuEntry {
  name: string;
  selected: boolean;
  cities: string[];
}

/** The filter panel's province column: every province with its cities, one of them selected. */
export function provinceMenu(
  provinces: readonly Region[],
  selectedProvince: string,
): ProvinceMenuEntry[] {
  return provinces.map((province) => ({
    name: province.name,
    selected: province.name === selectedProvince,
    cities: (province.children ?? []).map((city) => city.name),
  }));
}

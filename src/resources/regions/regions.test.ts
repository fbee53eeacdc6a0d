import { areaList } from '@vant/area-data';

import { provinces, type Region } from './index';

const cities = provinces.flatMap((p) => p.children ?? []);
const districts = cities.flatMap((c) => c.children ?? []);

function path(...names: string[]): Region | undefined {
  let level: Region[] | undefined = provinces;
  let found: Region | undefined;
  for (const name of names) {
    // Each name is sought only among the children of the one before, so 北京市 can name first the
    // province and then its city. A miss empties the level, and the result is undefined.
    found = level?.find((r) => r.name === name);
    level = found?.children;
  }
  return found;
}

describe('regions', () => {
  it('holds every entry of the source table exactly once, at its own level', () => {
    const byLevel: [Region[], Record<string, string>][] = [
      [provinces, areaList.province_list],
      [cities, areaList.city_list],
      [districts, areaList.county_list],
    ];
    for (const [regions, source] of byLevel) {
      expect(Object.fromEntries(regions.map((r) => [r.code, r.name]))).toEqual(source);
      // Building an object folds repeated codes into one, so only this count would reveal a
      // duplicate.
      expect(regions).toHaveLength(Object.keys(source).length);
    }
  });

  it('nests each city under its province and each district under its city, by code prefix', () => {
    for (const province of provinces) {
      expect(province.children?.length).toBeGreaterThan(0);
      for (const city of province.children ?? []) {
        // Two digits name the province and four the city: 440305 lies under 4403, which lies under
        // 44.
        expect(city.code.slice(0, 2)).toBe(province.code.slice(0, 2));
        for (const district of city.children ?? []) {
          expect(district.code.slice(0, 4)).toBe(city.code.slice(0, 4));
          expect(district.children).toBeUndefined();
        }
      }
    }
  });

  it.each([
    [['北京市', '北京市', '海淀区'], '110108'],
    [['广东省', '深圳市', '南山区'], '440305'],
    [['四川省', '成都市', '武侯区'], '510107'],
    [['新疆维吾尔自治区', '乌鲁木齐市', '天山区'], '650102'],
  ])('finds %j with code %s', (names, code) => {
    expect(path(...names)?.code).toBe(code);
  });

  it('keeps provinces, and the cities and districts of each parent, in code order', () => {
    const levels = [
      provinces,
      ...provinces.map((p) => p.children ?? []),
      ...cities.map((c) => c.children ?? []),
    ];
    for (const level of levels) {
      const codes = level.map((r) => r.code);
      // Sorts a copy, since sorting in place would make the comparison pass for any order.
      expect(codes).toEqual([...codes].sort());
    }
  });
});

// The region chain: province, then city, then district, all in one window; only a
// district ends it with a result.
import type { SelectArea } from '@src/common/picker';
import { legacyEscape } from '@src/common/params';

export interface District {
  value: string;
  text: string;
}
export interface City {
  value: string;
  text: string;
  children: District[];
}
export interface Province {
  value: string;
  text: string;
  children: City[];
}

/** The region table; it is large, so the pages load it on their own. */
export function loadCityData3(): Promise<Province[]> {
  return import('./cityData3').then((m) => m.cityData3);
}

export function provinceOf(table: Province[], proId: string | null): Province | undefined {
  return table.find((p) => p.value === proId);
}

export function citiesOf(table: Province[], proId: string | null): City[] {
  return provinceOf(table, proId)?.children ?? [];
}

export function cityOf(table: Province[], proId: string | null, cityId: string | null): City | undefined {
  return citiesOf(table, proId).find((c) => c.value === cityId);
}

export function districtsOf(table: Province[], proId: string | null, cityId: string | null): District[] {
  return cityOf(table, proId, cityId)?.children ?? [];
}

/**
 * The result of a district tap. The names come from the table, whatever the query
 * carried; only the two ids have to survive the way from page to page.
 */
export function areaResult(table: Province[], proId: string, cityId: string, district: District): SelectArea {
  const province = provinceOf(table, proId);
  const city = cityOf(table, proId, cityId);
  return {
    proId,
    proName: province?.text ?? '',
    cityId,
    cityName: city?.text ?? '',
    areaId: String(district.value),
    areaName: district.text,
  };
}

/** The address of the next step of the chain, its values in the query. */
export function stepUrl(page: 'city.html' | 'changearea.html', values: Record<string, string>): string {
  return page + '?' + Object.entries(values).map(([k, v]) => `${k}=${legacyEscape(v)}`).join('&');
}

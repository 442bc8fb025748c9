/**
 * The region rows of the forms: the province, city and county a region picker reports, the
 * text the row shows for them, and where the picker opens.
 */

/** Province, city and county names the region picker starts at. */
export type RegionNames = [string, string, string]
export const DEFAULT_PICKER_NAMES: RegionNames = ['北京', '北京市', '东城区']

const MUNICIPALITIES = ['北京', '天津', '上海', '重庆']

/** "上海" and the picker's "上海市" both name a municipality. */
export function isMunicipality(province: string): boolean {
  return MUNICIPALITIES.includes(province) || MUNICIPALITIES.some((name) => province === name + '市')
}

/** The region row: city and county for a municipality, else all three names, blank-separated. */
export function regionText(province: string, city: string, county: string): string {
  const parts = isMunicipality(province) ? [city, county] : [province, city, county]
  return parts.filter((part) => part !== '').join(' ')
}

/** The region fields of a form. */
export interface RegionFields {
  pro_code: string
  pro_name: string
  city_code: string
  city_name: string
  area_code: string
  area_name: string
}

export interface RegionChoice {
  names: RegionNames
  codes: [string, string, string]
}

/** An option of the region picker's columns. */
export interface AreaOption {
  text?: string
  value?: string
}

/** The names and codes of the picker's chosen options. */
export function regionChoiceOf(selectedOptions: readonly (AreaOption | undefined)[]): RegionChoice {
  const [pro, city, area] = [0, 1, 2].map((i) => selectedOptions[i] ?? {})
  return {
    names: [pro.text ?? '', city.text ?? '', area.text ?? ''],
    codes: [pro.value ?? '', city.value ?? '', area.value ?? ''],
  }
}

/** The form after a region choice, with the row text and the picker's new starting names. */
export function chooseRegion(params: RegionFields, choice: RegionChoice): { region: string; pickerNames: RegionNames } {
  const [pro, city, area] = choice.names
  const [proCode, cityCode, areaCode] = choice.codes
  Object.assign(params, {
    pro_code: proCode,
    pro_name: pro,
    city_code: cityCode,
    city_name: city,
    area_code: areaCode,
    area_name: area,
  })
  return { region: regionText(pro, city, area), pickerNames: [pro, city, area] }
}

/** The area-data tables the region picker reads. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const bare = (name: string) => name.replace(/[省市]$/, '')

function findCode(table: Record<string, string>, name: string, prefix: string): string | undefined {
  const entries = Object.entries(table).filter(([code]) => code.startsWith(prefix))
  return (entries.find(([, n]) => n === name) ?? entries.find(([, n]) => bare(n) === bare(name)))?.[0]
}

/** The county code the picker opens at for the starting names (as far as they are found). */
export function areaCodeOf(names: RegionNames, areas: AreaList): string {
  const province = findCode(areas.province_list, names[0], '')
  if (!province) return ''
  const city = findCode(areas.city_list, names[1], province.slice(0, 2))
  if (!city) return province
  return findCode(areas.county_list, names[2], city.slice(0, 4)) ?? city
}

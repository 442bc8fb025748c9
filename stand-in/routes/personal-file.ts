/**
 * The public-health personal file of a resident (GwComEhr): read and upload. Code lists travel
 * as comma-joined text, list-picker fields as positions counted from 1 (the nation as "01" …).
 * Uploaded files are kept per deployment and read back as saved. Paths are written without the
 * "/talvern" prefix.
 */
import { Refusal, records } from '../envelope'
import type { HealthData, Row } from '../fixtures/health'
import type { HealthRoutes } from './context'

/**
 * Each of these must arrive as an object, even when nothing in it is filled in.
 */
const GROUPS = ['pastHistoryDisease', 'historyOperation', 'historyTrauma', 'bloodHistory', 'familyHistory']

/**
 * Pairs of group and field; a null group means the field sits at the top level of the file.
 */
const CODE_LISTS: [string | null, string][] = [
  [null, 'classification'],
  [null, 'historyOfDrugAllergy'],
  [null, 'exposureHistory'],
  [null, 'disability'],
  ['pastHistoryDisease', 'diseaseList_hcode'],
  ['familyHistory', 'fatherDiseaseList_hcode'],
  ['familyHistory', 'motherDiseaseList_hcode'],
  ['familyHistory', 'siblingDiseaseList_hcode'],
  ['familyHistory', 'childrenDiseaseList_hcode'],
]

/**
 * Keyed by the data object itself, so each one has its own uploads, and they can be collected
 * together with it.
 */
const saved = new WeakMap<HealthData, Map<string, Row>>()

function savedFiles(db: HealthData): Map<string, Row> {
  let files = saved.get(db)
  if (!files) {
    files = new Map()
    saved.set(db, files)
  }
  return files
}

function residentById(db: HealthData, ehrId: unknown): Row {
  // Both sides are compared as text, so an id sent as a number still finds its resident.
  const found = db.residents.find((r) => String(r.id) === String(ehrId ?? ''))
  if (!found) throw new Refusal('档案不存在')
  return found
}

function birthdayOf(idCard: string): string {
  // Characters 7 to 14 of an 18-character number hold the birth date: 19750506 becomes
  // "1975-05-06". Any other length gives an empty birthday.
  return idCard.length === 18 ? `${idCard.slice(6, 10)}-${idCard.slice(10, 12)}-${idCard.slice(12, 14)}` : ''
}

/**
 * Makes two empty entries, numbered 0 and 1. The suffix "ss" yields diseasetext_ss0,
 * startdate_ss0, diseasetext_ss1 and startdate_ss1.
 */
const blank = (suffix: string) => ({
  [`diseasetext_${suffix}0`]: '',
  [`startdate_${suffix}0`]: '',
  [`diseasetext_${suffix}1`]: '',
  [`startdate_${suffix}1`]: '',
})

/** The file the server holds for a resident who has not been uploaded yet. */
export function personalFileOf(db: HealthData, r: Row): Row {
  const idCard = String(r.idCard ?? '')
  // The position in the list varies the made-up fields: index 5 gives a contact phone ending in
  // 1005 and blood type "3". Adding or removing residents ahead of this one therefore changes
  // these values until a file is uploaded.
  const index = db.residents.indexOf(r)
  const diseases: string[] = Array.isArray(r.gtType) ? r.gtType : []
  // A number without a readable year falls back to 1960, because Number gives 0 or NaN there.
  const born = Number(idCard.slice(6, 10)) || 1960
  // Only calendar years are compared, so someone turning 65 in December counts as elderly from
  // January.
  const elderly = new Date().getFullYear() - born >= 65
  // The two diseases have different codes here and in the illness list below: hypertension is "4"
  // here and "2" there, diabetes "5" and "3". A resident with neither disease and under 65 ends up
  // with classification "10" and illness "1".
  const types = [elderly ? '3' : '', diseases.includes('高血压') ? '4' : '', diseases.includes('糖尿病') ? '5' : ''].filter(Boolean)
  const illnesses = [diseases.includes('高血压') ? '2' : '', diseases.includes('糖尿病') ? '3' : ''].filter(Boolean)
  return {
    documentType: '1',
    idCard,
    name: r.name,
    sex: r.gender === '女' ? '2' : '1',
    birthday: birthdayOf(idCard),
    workUnit: '',
    phone: r.tel ?? '',
    contactName: `${String(r.name ?? '').slice(0, 1)}家属`,
    contactPhone: `1370000${String(1000 + index).slice(-4)}`,
    registeredAddress: r.address ?? '',
    gridAddress: `${r.orgName ?? ''}${r.group ?? ''}`,
    detailedAddress: r.address ?? '',
    residentType: '1',
    flowOrNot: '1',
    nation: '01',
    bloodType: index % 2 ? '3' : '1',
    rh: '2',
    degreeEducation: index % 3 ? '7' : '8',
    occupation: index % 4 === 3 ? '' : '5',
    maritalStatus: '2',
    doctor: db.doctors[0]?.name ?? '',
    jurisdiction: r.orgName ?? '',
    createdDate: '2019-04-12',
    zzda: '',
    paymentExpenses: '3',
    paymentExpensesQt: '',
    classification: (types.length ? types : ['10']).join(','),
    historyOfDrugAllergy: '1',
    historyOfDrugAllergyQt: '',
    exposureHistory: '',
    geneticHistory: '1',
    geneticHistoryQt: '',
    disability: '1',
    disabilityQt: '',
    kitchenFacilities: '2',
    fuelType: '3',
    drinkingWater: '1',
    toilet: '1',
    poultryCorral: '1',
    pastHistoryDisease: {
      diseaseList_hcode: illnesses.length ? illnesses.join(',') : '1',
      confirmdate_gxy: illnesses.includes('2') ? '2012-05-10' : '',
      confirmdate_tnb: illnesses.includes('3') ? '2016-09-21' : '',
    },
    historyOperation: { operationList_hcode: '1', ...blank('ss') },
    historyTrauma: { traumaList_hcode: '1', ...blank('ws') },
    bloodHistory: { bloodtransList_hcode: '1', ...blank('sx') },
    familyHistory: {
      fatherDiseaseList_hcode: diseases.includes('高血压') ? '2' : '1',
      motherDiseaseList_hcode: '1',
      siblingDiseaseList_hcode: '1',
      childrenDiseaseList_hcode: '1',
      fatherQt: '',
      motherQt: '',
      siblingQt: '',
      childrenQt: '',
    },
    // kept by the server, not shown by the form
    archiveStatus: '1',
  }
}

function text(value: unknown): string {
  // Text made only of spaces counts as missing.
  return value == null ? '' : String(value).trim()
}

/** What the server refuses: an unknown record, a missing group or a code list not sent as text. */
function checkUpload(db: HealthData, file: Row): Row {
  const resident = residentById(db, file.ehrId)
  // This loop must run before the code lists are checked, since reading a field from a missing
  // group would throw a TypeError instead of a Refusal.
  for (const group of GROUPS) {
    if (!file[group] || typeof file[group] !== 'object') throw new Refusal('档案数据不完整')
  }
  for (const [group, field] of CODE_LISTS) {
    const value = group ? file[group][field] : file[field]
    // An absent or null list passes; only a value of another type, such as an array, is refused.
    if (value != null && typeof value !== 'string') throw new Refusal('档案数据格式错误')
  }
  if (!text(file.sex)) throw new Refusal('性别不能为空')
  return resident
}

export const personalFileRoutes: HealthRoutes = {
  '/tolmerahealth/ehr/getGwComEhr': {
    method: 'GET',
    handle({ db, params }) {
      const resident = residentById(db, params.ehrId)
      // A generated file is not stored, so it follows later changes to the resident row until the
      // first upload replaces it.
      const file = savedFiles(db).get(String(resident.id)) ?? personalFileOf(db, resident)
      // The JSON round trip hands out a copy, so changes to the reply cannot reach the saved file
      // or the fixture row.
      return records.ok({ data: JSON.parse(JSON.stringify(file)) })
    },
  },

  '/tolmerahealth/ehr/uploadGwComEhr': {
    method: 'POST',
    handle({ db, params }) {
      // The token travels among the parameters but is not part of the file. The ehrId stays in and
      // is returned by later reads.
      const { token: _token, ...file } = params
      const resident = checkUpload(db, file)
      // The upload replaces the earlier file completely; nothing is merged, so a field left out is
      // gone on the next read.
      savedFiles(db).set(String(resident.id), JSON.parse(JSON.stringify(file)))
      return records.ok('公卫档案上传成功')
    },
  },
}

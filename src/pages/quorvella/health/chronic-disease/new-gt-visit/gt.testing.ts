/** Test helpers of the combined form: the values that make a combined record pass every check. */
import type { VisitRecord } from '../visit-form/types'
import { LIFESTYLE_FILLED } from '../visit-form/visit.testing'

const row = (medicineName: string) => ({ medicineName, timeUnit: '日', eatCount: '1', medicineCount: '1', medicineUnit: '片', yybz: '' })

/** Values a doctor enters into a new combined visit so that every check passes. */
export const GT_FILLED: VisitRecord = {
  followUpDate: '2025-03-02',
  followUpStyle: 1,
  folUrl1Base64: '/9j/DIABETES',
  folUrl3Base64: '/9j/PRESSURE',
  highPressure: '135',
  lowPressure: '85',
  heartRate: '72',
  height: '170',
  weight: '70',
  weightExp: '65',
  ...LIFESTYLE_FILLED,
  stapleFood: '250',
  stableFoodExp: '200',
  saltSituation: 1,
  saltSituationExp: 1,
  glu: '6.1',
  tnbMedicationCompliance: '1',
  gxyMedicationCompliance: '1',
  tnbMedication: [row('盐酸二甲双胍片')],
  gxyMedication: [row('厄贝沙坦片')],
  tnbClassifyFollowUp: 1,
  gxyClassifyFollowUp: 1,
  tnbManagementNextStep: 1,
  gxyManagementNextStep: 1,
  tnbnextDate: '2025-06-01',
  gxynextDate: '2025-06-01',
}

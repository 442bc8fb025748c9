/*
 * Takes a snapshot of a reactive form, edits the form as a doctor would during a load, and
 * compares what `editedSince` reports with the fields whose final value differs.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { editedSince, formAsAsked } from './editsWhileLoading'

const blank = () => ({ id: 'E1', name: '', tel: '', rows: [{ drug: '', count: '' }], flag: null as number | null })

describe('the fields the doctor edited while the load was on its way', () => {
  it.each([
    { name: 'nothing touched', edit: () => {}, edited: {} },
    { name: 'a typed field', edit: (f: ReturnType<typeof blank>) => (f.tel = '13977776666'), edited: { tel: '13977776666' } },
    { name: 'a field typed and put back', edit: (f: ReturnType<typeof blank>) => ((f.name = '李'), (f.name = '')), edited: {} },
    { name: 'a row changed inside its list', edit: (f: ReturnType<typeof blank>) => (f.rows[0].drug = '阿卡波糖片'), edited: { rows: [{ drug: '阿卡波糖片', count: '' }] } },
    { name: 'a choice cleared to null', edit: (f: ReturnType<typeof blank>) => ((f.flag = 1), (f.flag = null)), edited: {} },
    { name: 'a choice made', edit: (f: ReturnType<typeof blank>) => (f.flag = 2), edited: { flag: 2 } },
  ])('$name', ({ edit, edited }) => {
    const form = reactive(blank())
    // Must come before `edit`: the snapshot keeps JSON text, so a drug typed into the existing row
    // still shows as a change.
    const asked = formAsAsked(form)
    edit(form)
    expect(editedSince(asked, form)).toEqual(edited)
  })

  it('counts a field the form did not have when asked, and leaves out the fields the page computes itself', () => {
    const form: Record<string, unknown> = reactive(blank())
    const asked = formAsAsked(form)
    form.remarks = '血压控制满意'
    form.bmi = 24.22
    form.name = '李建国'
    // `bmi` has no entry in the snapshot, so undefined is compared with "24.22" and it counts as
    // edited; `remarks` differs likewise but is ignored.
    expect(editedSince(asked, form, ['remarks'])).toEqual({ bmi: 24.22, name: '李建国' })
  })
})

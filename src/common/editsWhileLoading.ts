/**
 * A form that its load fills while the doctor may already be typing in it (a page whose load
 * puts up no mask). The form is noted field by field as the load is asked; when the load answers,
 * the fields that hold another value by then are the doctor's and stand, and the load fills the
 * rest.
 */

/** Each field of a form as it stood when its load was asked, as JSON text. */
export type FormAsAsked = ReadonlyMap<string, string | undefined>

const textOfValue = (value: unknown): string | undefined => JSON.stringify(value)

export function formAsAsked(form: object): FormAsAsked {
  return new Map(Object.entries(form).map(([field, value]) => [field, textOfValue(value)]))
}

/**
 * The fields of `form` that differ from the form as asked, with their values now; `ignored`
 * names fields the page computes itself, which are no edit of the doctor's.
 */
export function editedSince(asked: FormAsAsked, form: object, ignored: readonly string[] = []): Record<string, unknown> {
  const edited: Record<string, unknown> = {}
  for (const [field, value] of Object.entries(form)) {
    if (!ignored.includes(field) && textOfValue(value) !== asked.get(field)) edited[field] = value
  }
  return edited
}

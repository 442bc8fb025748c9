/** The user record of a login reply; the app reads only `mobile` and `txz_id`. */
export interface LoginUser {
  mobile?: string
  txz_id?: string | number
  [key: string]: unknown
}

/** The doctor's profile record; `status` 0..4 is the certification state. */
export interface UserDetails {
  id?: string | number
  mobile?: string
  name?: string
  avatar?: string
  sex?: string | number
  status?: number | string
  unit?: string
  clinics?: string
  integral?: number | string
  imgList?: unknown[]
  town_name?: string
  occupation?: string
  occupation_code?: string
  title?: string
  depart?: string
  [key: string]: unknown
}

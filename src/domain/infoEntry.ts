/** A value as the services answer it: they may leave a field out or send null. */
export type InfoValue = string | number | null | undefined

/** One label/value row of an information panel. */
export interface InfoEntry {
  label: string
  value: InfoValue
  /** colour of this value, in place of the panel's value colour */
  valColor?: string
  /** the value before the change under review; a row with one shows both */
  updata?: InfoValue
  /** standard layout: the value goes under the label */
  col?: boolean
  /** aligned layout: a tap on the value raises `clickValue` with `path` */
  isClick?: boolean
  path?: string
  /** aligned layout: decoration of the value (for example "underline") */
  textDecoration?: string
  /** the value is a link to this address (a call link for a phone number) */
  href?: string
}

export const PREVIOUS_VALUE_LABEL = '修改前状态：'

/** The text a row shows for a value: numbers as written, a missing value as nothing. */
export function valueText(value: InfoValue): string {
  return value === null || value === undefined ? '' : String(value)
}

/** A previous value of 0 or the empty text means the field did not change. */
export function hasPreviousValue(entry: Pick<InfoEntry, 'updata'>): boolean {
  const { updata } = entry
  return updata !== null && updata !== undefined && updata !== '' && updata !== 0
}

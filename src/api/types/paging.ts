/** The paging of a main-service list request: pages count from 1. */
export interface MainPaging {
  pageNum: number
  pageSize: number
}

/** One page of a main-service list and the number of rows in the whole list. */
export interface MainPage<Row> {
  list?: Row[]
  total?: number
}

/** The paging of a complaint-service list request: pages count from 1. */
export interface TsPaging {
  pageNumber: number
  pageSize: number
}

/** One page of a complaint-service list and the number of rows in the whole list. */
export interface TsPage<Row> {
  list?: Row[]
  totalRows?: number
}

/** A day written year-month-day with hyphens and two-digit month and day, e.g. 2026-02-03. */
export type DayText = string

/** In-memory record of the running app; empty at every launch. */
export interface GlobalData {
  /** the `data` of the update-check answer, when a newer version exists */
  updateInfo?: Record<string, unknown>
  dcToken?: string
}

export const globalData: GlobalData = {}

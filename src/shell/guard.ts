/** The pages a user may open without a token, compared on the whole text (query included). */
export const OPEN_PAGES = ['/pages/index/index', '/pages/login/login', '/pages/login/forgotPassword'] as const

export const LOGIN_PAGE = '/pages/login/login'

export interface NavRequest {
  /** target path with an optional query; absent for a back navigation */
  url?: string
  /** "back" marks a back navigation */
  type?: string
}

/** Whether a navigation goes on; when it does not, the login page opens instead. */
export function guardAllows(request: NavRequest, token: string): boolean {
  if (request.url !== undefined && (OPEN_PAGES as readonly string[]).includes(request.url)) return true
  if (request.type === 'back') return true
  return token !== ''
}

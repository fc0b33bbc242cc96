import { vi } from 'vitest'

/**
 * Stand-ins for the feedback module that write what the user would see into `feedbackLog`.
 * Use with `vi.mock('@/shell/feedback', () => feedbackStandIn())`.
 */
export const feedbackLog: string[] = []
/** what the next confirmations answer, in order; true once the list is empty */
export const confirmAnswers: boolean[] = []

export function feedbackStandIn() {
  const log = (entry: string) => void feedbackLog.push(entry)
  return {
    showToast: vi.fn((text: string, duration = 2000) => log(`toast:${text}:${duration}`)),
    showSuccess: vi.fn((text: string) => log(`success:${text}`)),
    hideToast: vi.fn(() => log('hideToast')),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    confirm: vi.fn(async (o: { title?: string; content: string }) => {
      log(`confirm:${o.title ?? ''}:${o.content}`)
      return confirmAnswers.shift() ?? true
    }),
    actionSheet: vi.fn(async () => undefined),
  }
}

/** The texts of the toasts shown so far, without their durations. */
export const toasts = () => feedbackLog.filter((e) => e.startsWith('toast:')).map((e) => e.split(':')[1])

// The hostile-input table (see hostile.ts): the complaint system's overview, receiving and review.
import type { Page } from 'playwright-core'
import { hostileTable, openFirst, tapTitleButton } from './hostile'

const REVIEW = 'pages/tsHome/caseCheck'
const FEEDBACK = 'pages/tsHome/caseFeedback'

/**
 * Shared by the feedback and history rows, which both go through the first case of the review
 * list. The tap lands on the case's status element, once it is visible.
 */
const openFirstCase = (page: Page) => openFirst(page, REVIEW, '.ts_case_status', FEEDBACK)

hostileTable([
  { name: 'complaint overview', path: 'pages/tsHome/tsHome', complaint: true },
  { name: 'case receiving', path: 'pages/tsHome/caseReceive', complaint: true },
  { name: 'review list', path: REVIEW, complaint: true },
  { name: 'feedback of a case', path: FEEDBACK, start: REVIEW, complaint: true, reach: openFirstCase },
  {
    name: 'review history',
    path: 'pages/tsHome/tsHistory',
    start: REVIEW,
    complaint: true,
    // The history button sits in the title bar of the feedback page, so a case has to be open
    // before it can be tapped.
    reach: async (page) => {
      await openFirstCase(page)
      await tapTitleButton(page, FEEDBACK, '审核历史', 'pages/tsHome/tsHistory')
    },
  },
])

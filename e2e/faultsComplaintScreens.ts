import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { eventually, FAULTS, layer, pullDown, type Fault, type ScreenCase } from './faultTable'
import { onPage } from './harness'

/**
 * The complaint system's screens for the fault table. Each is reached the way a user gets there:
 * from home through the code exchange, then by the overview's menu, a card or a link.
 */

export const HOME = 'pages/index/index'
export const OVERVIEW = 'pages/tsHome/tsHome'
const RECEIVE = 'pages/tsHome/caseReceive'
const REVIEW = 'pages/tsHome/caseCheck'
const FILTER = 'pages/tsHome/tsFilter'
const FEEDBACK = 'pages/tsHome/caseFeedback'
const PROGRESS = 'pages/tsHome/progessList'
const HISTORY = 'pages/tsHome/tsHistory'
const CASES = 'pages/tsHome/caseManage'
export const STATISTICS = 'pages/tsHome/caseStatistics'

/**
 * The complaint service's own refusal of a session it no longer knows: an ordinary code ≠ 0 to the
 * request client, so its message shows and the signed-in state of the main service stays.
 */
export const TS_SESSION_MSG = '登录已过期，请重新进入投诉系统'
export const TS_SESSION: Fault = { key: 'ts401', title: 'complaint session over (code 401 in the body)', rule: (path) => ({ path, code: 401, msg: TS_SESSION_MSG }), message: TS_SESSION_MSG }

/** The faults of a screen of the complaint service. */
export const COMPLAINT_FAULTS: readonly Fault[] = [...FAULTS, TS_SESSION]

/**
 * The code exchange asks for the session cookie: the request client shows nothing for its refusals in
 * the envelope (a code other than 0, or a body without one), and the user simply stays at home.
 */
const ANSWERED_REFUSALS = ['text', 'cut', 'msg', 'nomsg', TS_SESSION.key]
export const EXCHANGE_FAULTS: readonly Fault[] = COMPLAINT_FAULTS.map((f) => (ANSWERED_REFUSALS.includes(f.key) ? { ...f, message: null } : f))

/** The back arrow of a page's title bar, its own or the one the shell draws. */
const back = (page: Page, from: string) => layer(page, from).locator('.title-bar button[aria-label="返回"]').first().tap()

/** The overview's own back arrow, which also ends the complaint session on the phone. */
const leaveOverview = (page: Page) => back(page, OVERVIEW)

const entryTile = (page: Page, title: string) => layer(page, HOME).locator('.home__entry', { hasText: title })

async function tapMenu(page: Page, title: string, path: string): Promise<void> {
  await layer(page, OVERVIEW).locator('.ts_home__entry', { hasText: title }).tap()
  await onPage(page, path)
}

/** From home into the complaint system, until the jump page has gone. */
export async function enterSystem(page: Page): Promise<void> {
  await entryTile(page, '投诉系统').tap()
  await onPage(page, OVERVIEW)
  await layer(page, OVERVIEW).locator('.ts_home__jump').waitFor({ state: 'detached', timeout: 10_000 })
}

/** Out of the complaint system by its back arrow, and in again. */
async function reenter(page: Page): Promise<void> {
  await leaveOverview(page)
  await onPage(page, HOME)
  await enterSystem(page)
}

const menuOf = (page: Page) => layer(page, OVERVIEW).locator('.ts_home__entry').allInnerTexts()
/** What waits on the overview besides the shared indicators: the jump page and a chart's spinner. */
const overviewWaits = (page: Page) => layer(page, OVERVIEW).locator('.ts_home__jump, .qel_chart[data-state="waiting"]').count()
/** Within the client's hiding delay and a second, nothing on the overview waits any more. */
const noneWaiting = (page: Page) => eventually(() => overviewWaits(page), 2000).toBe(0)
const atLeastOne = (page: Page, selector: string, path: string) => eventually(() => layer(page, path).locator(selector).count()).toBeGreaterThan(0)

/** Home's tiles still work: another system opens and comes back. */
async function homeStillWorks(page: Page): Promise<void> {
  await entryTile(page, '预警系统').tap()
  await onPage(page, 'pages/warning/warning')
  await page.goBack()
  await onPage(page, HOME)
}

const overviewShown = async (page: Page) => {
  await onPage(page, OVERVIEW)
  await eventually(() => menuOf(page)).toEqual(['案件接收', '线索审核', '统计管理'])
}

const entry = (name: string, path: string): ScreenCase => ({
  name,
  account: 'lzadmin',
  start: HOME,
  enter: (page) => entryTile(page, '投诉系统').tap(),
  paths: [path],
  loaded: overviewShown,
  retry: (page) => entryTile(page, '投诉系统').tap(),
  controls: homeStillWorks,
})

/** The entry from home: the one-time code, then its exchange. A refused entry leaves the user at home. */
export const ENTRY: ScreenCase[] = [entry('entry: the one-time code (gotoTsApp)', '/dc/adm/goto_ts_app'), entry('entry: the code exchange (getTsLogin)', '/api/ts/open/loginApp')]

/** A slow entry ends on the overview, not at home: its controls and its retry are the overview's. */
export const ENTRY_SLOW: ScreenCase[] = ENTRY.map((s) => ({
  ...s,
  name: `${s.name}, arriving late`,
  screen: OVERVIEW,
  controls: async (page) => {
    await leaveOverview(page)
    await onPage(page, HOME)
    await homeStillWorks(page)
    await enterSystem(page)
  },
  retry: async (page) => {
    await leaveOverview(page)
    await onPage(page, HOME)
    await entryTile(page, '投诉系统').tap()
  },
}))

const overview = (name: string, paths: string[], loaded: (page: Page) => Promise<void>): ScreenCase => ({
  name,
  account: 'lzadmin',
  start: HOME,
  screen: OVERVIEW,
  enter: async (page) => {
    await entryTile(page, '投诉系统').tap()
    await onPage(page, OVERVIEW)
  },
  paths,
  loaded: async (page) => {
    await loaded(page)
    await eventually(() => overviewWaits(page)).toBe(0)
  },
  // whatever was refused, the user can leave and come back; coming back loads the overview afresh
  retry: reenter,
  controls: async (page) => {
    await noneWaiting(page)
    await leaveOverview(page)
    await onPage(page, HOME)
    await entryTile(page, '投诉系统').tap()
    await onPage(page, OVERVIEW)
  },
})

const CHART_IDS = ['tsCaseNum', 'caseFinishRate', 'tsWarnCaseCount', 'caseQxReason']
const drawnCharts = (page: Page) => layer(page, OVERVIEW).locator('.qel_chart[data-state="drawn"]').count()

export const OVERVIEW_SCREENS: ScreenCase[] = [
  overview('overview: profile and menu', ['/api/ts/sys/profile'], async (page) => {
    await eventually(() => menuOf(page)).toEqual(['案件接收', '线索审核', '统计管理'])
  }),
  overview('overview: headline figures', ['/api/ts/statistic/analyse/num'], async (page) => {
    await eventually(async () => (await layer(page, OVERVIEW).locator('.ts_headline_card__number').allInnerTexts())[0], 10_000).not.toBe('0')
  }),
  {
    ...overview('overview: the four charts', ['/api/ts/statistic/clue/count', '/api/ts/statistic/case/completion/rate', '/api/ts/statistic/analyse/area'], async (page) => {
      await eventually(() => drawnCharts(page)).toBe(4)
    }),
    // a tap on a chart that says it failed asks for it again
    retry: async (page) => {
      for (const id of CHART_IDS) {
        const failed = layer(page, OVERVIEW).locator(`[data-chart="${id}"] .qel_chart__failed`)
        if (!(await failed.count())) continue
        await failed.scrollIntoViewIfNeeded()
        await failed.tap()
      }
    },
    controls: async (page) => {
      await noneWaiting(page)
      await tapMenu(page, '线索审核', REVIEW)
      await back(page, REVIEW)
      await onPage(page, OVERVIEW)
    },
  },
]

/** Opens a page of the complaint system by its address, with the session of a real entry. */
async function openByAddress(page: Page, path: string): Promise<void> {
  await enterSystem(page)
  await page.evaluate((p) => history.replaceState(history.state, '', `#/${p}`), path)
  await page.reload()
  await onPage(page, path)
}

const pagedList = (name: string, path: string, screen: string, open: (page: Page) => Promise<void>, card: string): ScreenCase => ({
  name,
  account: 'lzadmin',
  start: HOME,
  screen,
  enter: open,
  paths: [path],
  loaded: (page) => atLeastOne(page, card, screen),
  retry: (page) => pullDown(page),
  controls: async (page) => {
    // the title bar still leads back; the list is there again
    await back(page, screen)
    await page.waitForTimeout(100)
    await open(page)
  },
})

export const LISTS: ScreenCase[] = [
  pagedList('clue receive list', '/api/ts/clue/list', RECEIVE, async (page) => {
    if (!(await layer(page, OVERVIEW).isVisible())) await enterSystem(page)
    await tapMenu(page, '案件接收', RECEIVE)
  }, '.case_receive_list'),
  pagedList('clue review list', '/api/ts/clue/pendingReview/list', REVIEW, async (page) => {
    if (!(await layer(page, OVERVIEW).isVisible())) await enterSystem(page)
    await tapMenu(page, '线索审核', REVIEW)
  }, '.ts_case_status'),
  pagedList('case management list', '/api/ts/case/list', CASES, (page) => openByAddress(page, CASES), '.case_manage_card'),
]

/** The review list's first card of a tab, opened. */
async function openCase(page: Page, tab: '待审核' | '已通过'): Promise<void> {
  await enterSystem(page)
  await tapMenu(page, '线索审核', REVIEW)
  const list = layer(page, REVIEW)
  if (tab !== '待审核') await list.locator('.van-tab', { hasText: tab }).tap()
  await atLeastOne(page, `.ts_case_status__state:text-is("${tab}")`, REVIEW)
  await list.locator('.ts_case_status').first().tap()
  await onPage(page, FEEDBACK)
}

const filled = (page: Page) =>
  eventually(async () => (await layer(page, FEEDBACK).locator('.qel_info_detail__value').allInnerTexts()).some((t) => t.trim() !== '')).toBe(true)

async function openFromFeedback(page: Page, link: string, path: string): Promise<void> {
  const target = layer(page, FEEDBACK).locator(link)
  await target.scrollIntoViewIfNeeded()
  await target.tap()
  await onPage(page, path)
}

/** Leaves a page by its back arrow and opens it again the way it was opened. */
const leaveAndOpen = (path: string, below: string, open: (page: Page) => Promise<void>) => async (page: Page) => {
  await back(page, path)
  await onPage(page, below)
  await open(page)
}

const openFilter = async (page: Page) => {
  await layer(page, REVIEW).locator('.title-bar button', { hasText: '筛选' }).tap()
  await onPage(page, FILTER)
}
const openProgress = (page: Page) => openFromFeedback(page, '.ts_feedback_see__progress', PROGRESS)
const openHistory = (page: Page) => openFromFeedback(page, '.title-bar button:has-text("审核历史")', HISTORY)

export const CASE_SCREENS: ScreenCase[] = [
  {
    name: 'clue filter (clue sources)',
    account: 'lzadmin',
    start: HOME,
    screen: FILTER,
    enter: async (page) => {
      await enterSystem(page)
      await tapMenu(page, '线索审核', REVIEW)
      // the list has settled in before its title-bar button is tapped
      await atLeastOne(page, '.ts_case_status', REVIEW)
      await openFilter(page)
    },
    paths: ['/api/ts/sys/base/dic'],
    loaded: async (page) => {
      await layer(page, FILTER).locator('[data-pick="source"]').tap()
      await eventually(() => page.locator('.van-picker-column__item:visible').count()).toBeGreaterThan(0)
      await page.locator('.van-picker__cancel:visible').tap()
    },
    retry: leaveAndOpen(FILTER, REVIEW, openFilter),
    // the form still takes a clue number and hands it back
    controls: async (page) => {
      await layer(page, FILTER).locator('.van-field', { hasText: '线索编号' }).locator('input').fill('XS6201')
      await layer(page, FILTER).locator('.ts_filter__confirm').tap()
      await onPage(page, REVIEW)
      await openFilter(page)
    },
  },
  {
    name: 'completion feedback',
    account: 'lzadmin',
    start: HOME,
    screen: FEEDBACK,
    enter: (page) => openCase(page, '待审核'),
    paths: ['/api/ts/clue/reflect/detail'],
    loaded: filled,
    // a tab chosen again loads its part afresh
    retry: async (page) => {
      await layer(page, FEEDBACK).locator('.van-tab', { hasText: '登记信息' }).tap()
      await filled(page)
      await layer(page, FEEDBACK).locator('.van-tab', { hasText: '反馈信息' }).tap()
    },
    // the review form still checks what it is given
    controls: async (page) => {
      const form = layer(page, FEEDBACK).locator('.ts_review_form')
      await form.scrollIntoViewIfNeeded()
      await form.locator('button', { hasText: '提交' }).tap()
      await eventually(() => form.locator('.van-field__error-message').allInnerTexts()).toEqual(['请选择审核结果'])
    },
  },
  {
    name: 'handling progress',
    account: 'lzadmin',
    start: HOME,
    screen: PROGRESS,
    enter: async (page) => {
      await openCase(page, '已通过')
      await layer(page, FEEDBACK).locator('.van-tab', { hasText: '反馈信息' }).tap()
      await filled(page)
      await openProgress(page)
    },
    paths: ['/api/ts/case/action/his'],
    loaded: (page) => atLeastOne(page, '.progess_list__step', PROGRESS),
    retry: leaveAndOpen(PROGRESS, FEEDBACK, openProgress),
  },
  {
    // its first request, the case detail, is the feedback screen's too and has its cells there
    name: 'review history',
    account: 'lzadmin',
    start: HOME,
    screen: HISTORY,
    enter: async (page) => {
      await openCase(page, '已通过')
      await openHistory(page)
    },
    paths: ['/api/ts/clue/reviewed/history'],
    loaded: (page) => atLeastOne(page, '.ts_history__step', HISTORY),
    retry: leaveAndOpen(HISTORY, FEEDBACK, openHistory),
  },
]

const statisticsTab = (tab: string, path: string): ScreenCase => {
  const other = tab === '线索办理统计' ? '线索明细统计' : '线索办理统计'
  const openTab = (page: Page) => layer(page, STATISTICS).locator('.van-tab', { hasText: tab }).tap()
  return {
    name: `statistics: ${tab}`,
    account: 'lzadmin',
    start: HOME,
    screen: STATISTICS,
    enter: async (page) => {
      await enterSystem(page)
      await tapMenu(page, '统计管理', STATISTICS)
      if (tab !== '线索办理统计') await openTab(page)
    },
    paths: [path],
    loaded: (page) => atLeastOne(page, '.ts_stat_table__row.is-body', STATISTICS),
    // the tab chosen again draws its table afresh
    retry: async (page) => {
      await layer(page, STATISTICS).locator('.van-tab', { hasText: other }).tap()
      await page.waitForTimeout(200)
      await openTab(page)
    },
    // the date row still opens its calendar
    controls: async (page) => {
      await layer(page, STATISTICS).locator('[data-filter="dates"]').tap()
      const calendar = page.locator('.van-calendar:visible')
      await calendar.waitFor()
      await page.keyboard.press('Escape')
      await page.locator('.van-popup__close-icon:visible, .van-overlay:visible').first().tap({ position: { x: 10, y: 10 } })
      await calendar.waitFor({ state: 'hidden' })
    },
  }
}

export const STATISTICS_SCREENS: ScreenCase[] = [
  statisticsTab('线索办理统计', '/api/ts/statistic/analyse/deal'),
  statisticsTab('线索汇总统计', '/api/ts/statistic/clue/summary/count'),
  statisticsTab('线索明细统计', '/api/ts/statistic/analyse/deal/dtl'),
]

import type { Component } from 'vue'
import { piece } from './loader'

/** How a page's title bar is drawn. */
export type BarKind = 'plain' | 'own' | 'fading'

export interface TitleButton {
  /** a text button, or the back arrow drawn in place of the automatic one */
  text?: string
  icon?: 'back'
  float: 'left' | 'right'
  fontSize?: string
  width?: string
  background?: string
}

export interface PageDef {
  /** path without the leading slash, e.g. "pages/index/index" */
  path: string
  title: string
  tab: boolean
  bar: BarKind
  buttons: TitleButton[]
  /** the page opens with a fade-in */
  fadeIn?: boolean
  /** the swipe-back gesture is off */
  noSwipeBack?: boolean
  /** the automatic back button sits on a transparent background */
  transparentBack?: boolean
  /** the page shrinks above the on-screen keyboard */
  adjustResize?: boolean
  load: () => Promise<{ default: Component }>
}

/** Every title-bar button is drawn in this blue; the page handles its tap. */
export const TITLE_BUTTON_COLOR = '#2361F6'

const pageViews = () => import('./pageViews')

function view(path: string) {
  // a page whose code did not arrive is fetched again on the next try
  return piece(`src/${path}.vue`, async () => {
    const load = (await pageViews()).views[`../${path}.vue`]
    if (!load) throw new Error(`No page file for ${path}`)
    return load()
  })
}

type Entry = [path: string, title: string, kind: string, buttons?: TitleButton[], extra?: Partial<PageDef>]

const back: TitleButton = { icon: 'back', float: 'left' }
const textButton = (text: string, fontSize = '26rpx', width = '100rpx'): TitleButton => ({ text, float: 'right', fontSize, width })

// Order of registration; the first row is the entry page.
const ENTRIES: Entry[] = [
  ['pages/index/index', '首页', 'tab fading'],
  ['pages/login/login', '', 'own'],
  ['pages/login/forgotPassword', '', 'own'],
  ['pages/updateApp/updateApp', '', 'own', [], { fadeIn: true, noSwipeBack: true }],
  ['pages/tsHome/tsHome', '投诉系统', 'fading', [{ ...back, background: 'transparent' }]],
  ['pages/tsHome/caseReceive', '案件接收列表', 'plain'],
  ['pages/tsHome/caseManage', '案件管理列表', 'plain'],
  ['pages/tsHome/caseCheck', '线索审核列表', 'plain', [textButton('筛选')]],
  ['pages/tsHome/caseFeedback', '案件办结反馈', 'plain', [back, textButton('审核历史', '12px', '70px')]],
  ['pages/tsHome/progessList', '案件办理进度', 'plain'],
  ['pages/tsHome/explain', '补充说明', 'plain'],
  ['pages/tsHome/tsHistory', '审核历史', 'plain'],
  ['pages/tsHome/caseStatistics', '统计管理', 'plain'],
  ['pages/tsHome/tsFilter', '案件筛选条件', 'plain'],
  ['pages/tsHome/tsStatisticDetail', '线索统计详情', 'plain'],
  ['pages/tsHome/tsTotalCount', '线索统计详情', 'plain'],
  ['pages/tsHome/tsDelStatic', '线索明细统计详情', 'plain'],
  ['pages/workItem/workItem', '', 'tab own'],
  ['pages/workItem/workCheckList', '信息核验列表', 'plain', [textButton('搜索')]],
  ['pages/workItem/worklist', '待审核列表', 'plain', [textButton('筛选')]],
  ['pages/projectInfo/projectInfo', '', 'tab own'],
  ['pages/projectInfo/projectinfodetail', '项目详情', 'plain'],
  ['pages/projectInfo/projectinfolist', '项目查询结果', 'plain'],
  ['pages/user/user', '个人中心', 'tab own', [], { adjustResize: true }],
  ['pages/warning/warning', '预警系统', 'fading', [back]],
  ['pages/warning/warningList', '预警案件列表', 'plain'],
  ['pages/warning/warningdetail', '预警事件详情', 'plain', [textButton('操作记录', '24rpx', 'auto')]],
  ['pages/warning/warningfilter', '预警案件筛选条件', 'plain'],
  ['pages/warning/warnStatistic', '预警统计', 'plain'],
  ['pages/workItem/workStatistic', '信息核验', 'plain'],
  ['pages/warning/warnStatisDetail', '预警统计数据详情', 'plain'],
  ['pages/warning/warnHistory', '操作记录', 'plain'],
  ['pages/fiveSystems/fiveSystems', '五项制度', 'fading', [], { transparentBack: true }],
  ['pages/fiveSystems/list', '五项制度', 'plain'],
  ['pages/search/search', '搜索', 'plain'],
  ['pages/search/workSearch', '搜索', 'plain'],
]

export const PAGES: readonly PageDef[] = ENTRIES.map(([path, title, kind, buttons = [], extra = {}]) => {
  const words = kind.split(' ')
  const bar = (words.find((w) => w !== 'tab') ?? 'plain') as BarKind
  return { path, title, tab: words.includes('tab'), bar, buttons, load: view(path), ...extra }
})

export const ENTRY_PAGE = PAGES[0]!

const byPath = new Map(PAGES.map((p) => [p.path, p]))

/** Finds a page by its path, with or without the leading slash. */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path.replace(/^\//, ''))
}

export interface TabItem {
  pagePath: string
  text: string
  icon: string
  selectedIcon: string
}

export const TAB_BAR = {
  color: '#9EA3B0',
  selectedColor: '#265FE8',
  backgroundColor: '#FFFFFF',
  height: 50,
  items: [
    { pagePath: 'pages/index/index', text: '首页', icon: 'static/image/index.png', selectedIcon: 'static/image/index_hover.png' },
    { pagePath: 'pages/workItem/workItem', text: '工作事项', icon: 'static/image/gzsx.png', selectedIcon: 'static/image/gzsx_hover.png' },
    { pagePath: 'pages/projectInfo/projectInfo', text: '项目信息管理', icon: 'static/image/projectinfo.png', selectedIcon: 'static/image/projectinfo_hover.png' },
    { pagePath: 'pages/user/user', text: '我的', icon: 'static/image/mine.png', selectedIcon: 'static/image/mine_hover.png' },
  ] satisfies TabItem[],
}

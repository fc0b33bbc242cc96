import type { Context, Hono } from 'hono'
import { BadInput, check, jsonBody, ok, page } from '../core/http'
import type { Account, DcEnv } from '../core/types'
import { regions } from '../data/regions'
import { APPROVAL_TYPES, COMPLETED, NOT_PASSED, PASSED, PENDING, REJECTED, TASK_TYPES, typeName, type ReviewState } from '../data/work/codes'
import { buildApprovals, type Approval } from '../data/work/seed'
import { cstIso } from '../data/work/time'

/** Work items: the approvals supervisors review, their pending counts, details, history and decisions. */

const STATES: readonly ReviewState[] = [PENDING, REJECTED, COMPLETED]
/** Mainland mobile numbers: 11 digits, 13x to 19x. */
const MOBILE = /^1[3-9]\d{9}$/
const ID_MAX = 64

let approvals: Approval[] = []
let byId = new Map<string, Approval>()

/** Rebuilds the approvals from the seed; decisions made while running are dropped. */
export function resetWork(): void {
  approvals = buildApprovals(regions).sort((a, b) => b.optTime.localeCompare(a.optTime) || b.orderNo.localeCompare(a.orderNo))
  byId = new Map(approvals.map((a) => [a.id, a]))
}
resetWork()

function visibleTo(account: Account, a: Approval): boolean {
  return regions.within(a.areaCode, account.areaCode)
}

/** The approval with this id when the account's region holds it; any other is reported as missing. */
function visibleApproval(c: Context<DcEnv>, id: unknown): Approval {
  const key = check.str('id', id, { max: ID_MAX })!
  const a = byId.get(key)
  if (!a || !visibleTo(c.get('account'), a)) throw new BadInput('审批记录不存在')
  return a
}

/** Division code of the region a list asks for (given by its dictionary id), inside the account's region. */
function listScope(account: Account, areaId: unknown): string {
  const id = check.str('areaCode', areaId, { optional: true, max: ID_MAX })
  if (id === undefined) return account.areaCode
  const region = regions.byId(id)
  if (!region) throw new BadInput('地区不存在')
  if (!regions.within(region.code, account.areaCode)) throw new BadInput('无权查看该地区的审批')
  return region.code
}

/** An optional search text; blank means no filter. */
function searchText(name: string, v: unknown): string | undefined {
  return check.str(name, v, { optional: true, max: 100 })?.trim().toLowerCase() || undefined
}

/** A required free text of the decision form, refused with the form's own message when blank. */
function formText(label: string, v: unknown, missing: string, max: number): string {
  const s = check.str(label, v, { optional: true, max })?.trim()
  if (!s) throw new BadInput(missing)
  return s
}

/** What list records and details both carry about an approval. */
function heading(a: Approval) {
  return {
    id: a.id,
    taskType: a.taskType,
    taskTypeDesc: typeName(a.taskType),
    orderNo: a.orderNo,
    title: a.title,
    optTime: a.optTime,
    areaCode: a.areaCode,
    areaName: a.areaName,
  }
}

function listItem(a: Approval) {
  return { ...heading(a), status: a.status }
}

/** The detail carries the type's own fields at the top level; `status` there is a project's state, never the review state. */
function detailOf(a: Approval) {
  return {
    ...heading(a),
    ...a.fields,
    approvalState: a.approvalState,
    approvalAdvise: a.approvalAdvise,
    approvalUserName: a.approvalUserName,
    approvalUserPhone: a.approvalUserPhone,
    fileList: a.fileList,
  }
}

export function mountWork(app: Hono<DcEnv>): void {
  app.get('/adm/warn/backlogTypeTotal', (c) => {
    const account = c.get('account')
    const pending = approvals.filter((a) => a.status === PENDING && visibleTo(account, a))
    return ok(
      c,
      APPROVAL_TYPES.map((t) => ({
        typeId: t.code,
        typeName: `${t.name}待审核`,
        total: pending.filter((a) => a.taskType === t.code).length,
      })),
    )
  })

  app.post('/adm/basic/project/getApprovalList', async (c) => {
    const body = await jsonBody(c)
    const status = check.oneOf('status', body.status, STATES)!
    const taskType = check.oneOf('taskType', body.taskType, TASK_TYPES, { optional: true })
    const scope = listScope(c.get('account'), body.areaCode)
    const orderNo = searchText('orderNo', body.orderNo)
    const title = searchText('title', body.title)
    const pageNum = check.int('pageNum', body.pageNum, { optional: true, min: 1 }) ?? 1
    const pageSize = check.int('pageSize', body.pageSize, { optional: true, min: 1, max: 100 }) ?? 10
    const rows = approvals.filter(
      (a) =>
        a.status === status &&
        (taskType === undefined || a.taskType === taskType) &&
        regions.within(a.areaCode, scope) &&
        (orderNo === undefined || a.orderNo.toLowerCase().includes(orderNo)) &&
        (title === undefined || a.title.toLowerCase().includes(title)),
    )
    return ok(c, { list: page(rows, pageNum, pageSize).map(listItem), total: rows.length })
  })

  app.get('/adm/basic/project/getApprovalDetails', (c) => ok(c, detailOf(visibleApproval(c, c.req.query('id')))))

  app.get('/adm/basic/project/findOperationLog', (c) => {
    const a = visibleApproval(c, c.req.query('id'))
    return ok(c, { list: a.logs, total: a.logs.length })
  })

  app.post('/adm/basic/project/editApproval', async (c) => {
    const body = await jsonBody(c)
    const a = visibleApproval(c, body.id)
    const result = check.oneOf('approvalState', body.approvalState, [PASSED, NOT_PASSED] as const)!
    const advise = formText('审核意见', body.approvalAdvise, '请输入审核意见', 500)
    const name = formText('审核人姓名', body.approvalUserName, '请输入姓名', 50)
    const phone = formText('审核人电话', body.approvalUserPhone, '请输入手机号', 20)
    if (!MOBILE.test(phone)) throw new BadInput('手机号码不正确')
    if (a.status !== PENDING) throw new BadInput(`该审批已${a.status === REJECTED ? '驳回' : '办结'}，不能重复审核`)

    const account = c.get('account')
    a.status = result === PASSED ? COMPLETED : REJECTED
    a.approvalState = result
    a.approvalAdvise = advise
    a.approvalUserName = name
    a.approvalUserPhone = phone
    a.logs.unshift({
      optContent: result === PASSED ? '审核通过' : '审核驳回',
      optSys: '监管端',
      createTime: cstIso(new Date()),
      optUser: account.userName && account.deptName ? `${account.userName}（${account.deptName}）` : account.userName || account.deptName,
      approvalUserName: name,
      approvalUserPhone: phone,
    })
    return ok(c, null, '审核意见提交成功')
  })
}

/*
 * The profile's bottom-bar actions: monitoring, favourites, the credit report, authentication, and
 * the profile's own pay dialog. Mix it in after sRequestData; the page supplies `params`
 * (`params.enterpriseName`), `urlparams`, `baseInfo` and `isApproveStatus` as its own data.
 *
 *   mixins: [sRequestData, companyList, actions],
 *   components: { ActionBar, MonitorDialogs, CollectDialog, PayPrompt },
 *
 *   <ActionBar :is-monitor="isMonitor" :is-collertion="isCollertion" :is-approve-status="isApproveStatus"
 *     @monitor="goMonitor" @collect="clickCollertion" @report="goReport" @approve="goApprove" />
 *   <MonitorDialogs v-model:strategy-show="showAlertUserDiary" v-model:group-show="showAlertChooseFocus"
 *     :strategies="monitorMatterArr" :all-selecte-strategy="allSelecteStrategy"
 *     :groups="oldGroupList" :chosen="riskChooseGroup"
 *     @chip="clickStrategy" @all="clickAllStrategy" @next="nextStep" @group="clickRiskGroup" @save="saveMonitor" />
 *   <CollectDialog v-model:show="showAlertChooseStorage" :groups="bookMarkList" :chosen="collectChooseGroup"
 *     @group="clickCollectGroup" @save="saveCollect" />
 *   <PayPrompt v-model:show="show" :title="title" :content="content" :description="description"
 *     :action="action" @agree="getPayAgree" />
 *
 * (imports: ActionBar, MonitorDialogs, CollectDialog and PayPrompt from './components/<name>.vue')
 *
 * The mixin's `init` reads the monitoring and favourite states; the load hook calls it. Its
 * `handlerHttp` wraps the single-request mixin's to remember which request a code 600 refused, so that
 * "继续访问" repeats that one. A refused load of the page itself is repeated by running the page's
 * loader of that operation again (`getServerData`, `getBaseInfo`, `getApproveStatus`, `getStockMarket`,
 * `getNum`, `getselfRiskNum`) when the page has it, else by the same call when it had a target field
 * or a callback.
 */
import { defineComponent, markRaw } from 'vue'
import {
  baseInfo,
  delectCompanyMonitoring,
  dishIsAuth,
  freeCreditScore,
  getCompanyNum,
  getMarkGroups,
  getMonitoringStrategy,
  getRiskGroups,
  getselfRiskNum,
  homeTitle,
  isBookMark,
  isTrueNameCheck,
  judgeIsMonitoring,
  judgeRiskCombo,
  payAgree,
  saveCollectGroup,
  saveMonitoringCompany,
  stockMarket,
} from '@/api'
import { platform } from '@/platform'
import { promptTexts } from '@/components/payPromptView.vue'
import { isRefusal, refusalMessage, type HandlerResult, type RefusalRecord } from '@/utils/common'
import {
  payAgreeArgs,
  payRequiredCode,
  sRequestData,
  type Operation,
  type ResultCallback,
} from '@/utils/mixins/sRequestData'
import {
  chosenStrategies,
  tickAll,
  toggleStrategy,
  type BookMarkGroup,
  type RiskGroup,
  type RiskStrategy,
  type StrategyGroup,
} from '@/utils/records/strategies'

export type { BookMarkGroup, RiskGroup, RiskStrategy, StrategyGroup }

type Id = string | number
type Rec = Record<string, any>

interface RefusedCall {
  operation: Operation
  target?: string
  args?: unknown[] | '' | null
  callback?: ResultCallback
  url: string
  params?: Rec
}

/** What the page itself holds. */
interface ProfileFields {
  params: { enterpriseName?: string } | null
  urlparams: string
  baseInfo: unknown
}

const DEFAULT_GROUP = '默认分组'

const profile = (vm: unknown) => vm as ProfileFields
const companyName = (vm: unknown) => String(profile(vm).params?.enterpriseName ?? '')
const urlparams = (vm: unknown) => String(profile(vm).urlparams ?? '')

const isRecord = (value: unknown): value is Rec => typeof value === 'object' && value !== null
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value))
const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? copy(value) : [])
const isPayPrompt = (result: unknown): result is RefusalRecord =>
  isRefusal(result) && result.code === payRequiredCode

const toast = (title: unknown) => platform.ui.toast(text(title))

/** The favourite's title from the registration record; an absent value leaves its place empty. */
export function collertionTitleOf(record: unknown): string {
  const r = isRecord(record) && !isRefusal(record) ? record : {}
  return `法定代表人: ${text(r.legalPersonName)} 状态：${text(r.regStatus)} 行业：${text(r.industry)}`
}

/**
 * The group a dialog marks, and so sends: the one chosen before while it is still listed, else
 * "默认分组", else none (-1).
 */
function markedGroup<G extends { groupName: string }>(groups: G[], chosen: (g: G) => boolean): number {
  const kept = groups.findIndex(chosen)
  return kept >= 0 ? kept : groups.findIndex((g) => g.groupName === DEFAULT_GROUP)
}

// The request of a refused operation is repeated by the method that issues it.
const repeatBy = new Map<unknown, string>([
  [judgeIsMonitoring, 'getMonitorState'],
  [isBookMark, 'getCollectState'],
  [dishIsAuth, 'startMonitor'],
  [judgeRiskCombo, 'checkCombo'],
  [getMonitoringStrategy, 'getStrategy'],
  [getRiskGroups, 'getRiskGroup'],
  [saveMonitoringCompany, 'saveMonitor'],
  [delectCompanyMonitoring, 'cancelMonitor'],
  [getMarkGroups, 'clickCollertion'],
  [saveCollectGroup, 'saveCollect'],
  [isTrueNameCheck, 'goApprove'],
  [freeCreditScore, 'getServerData'],
  [baseInfo, 'getBaseInfo'],
  [homeTitle, 'getApproveStatus'],
  [stockMarket, 'getStockMarket'],
  [getCompanyNum, 'getNum'],
  [getselfRiskNum, 'getselfRiskNum'],
])

type HandlerHttp = (
  this: unknown,
  operation: Operation,
  target?: string,
  args?: unknown[] | '' | null,
  callback?: ResultCallback,
) => Promise<HandlerResult>
const requestOnce = sRequestData.methods!.handlerHttp as HandlerHttp

export const actions = defineComponent({
  data() {
    return {
      isMonitor: false,
      isCollertion: false,
      showAlertUserDiary: false,
      monitorMatterArr: [] as StrategyGroup[],
      retRiskArr: [] as RiskStrategy[],
      allSelecteStrategy: true,
      /** why the strategies could not be loaded; empty while they load or once loaded */
      strategyFailure: '',
      showAlertChooseFocus: false,
      oldGroupList: [] as RiskGroup[],
      riskChooseGroup: 0,
      riskChooseGroupId: null as Id | null,
      riskChooseGroupName: '',
      showAlertChooseStorage: false,
      bookMarkList: [] as BookMarkGroup[],
      collectChooseGroup: 0,
      collectChooseGroupId: null as Id | null,
      collertionTitle: '',
      show: false,
      title: '',
      content: '',
      description: '',
      action: '',
      token: '',
      payRefused: null as RefusedCall | null,
    }
  },
  methods: {
    async handlerHttp(
      operation: Operation,
      target?: string,
      args?: unknown[] | '' | null,
      callback?: ResultCallback,
    ): Promise<HandlerResult> {
      const result = await requestOnce.call(this, operation, target, args, callback)
      // a prompt for the agreement itself keeps the request it is about
      if (isPayPrompt(result) && operation !== payAgree) {
        const config = result.config ?? {}
        this.payRefused = markRaw({
          operation,
          target,
          args,
          callback,
          url: text(config.url),
          params: config.params,
        })
      }
      return result
    },
    /** The result and whether the request got no usable answer (read through the callback, race-free). */
    async ask(operation: Operation, args?: unknown[]) {
      let failed = false
      const result = await this.handlerHttp(operation, '', args, (_r, noAnswer) => {
        failed = noAnswer
      })
      return { result, failed }
    },

    init() {
      // both go out at once; neither waits for the other
      return Promise.all([this.getMonitorState(), this.getCollectState()])
    },
    async getMonitorState() {
      const { result } = await this.ask(judgeIsMonitoring, [companyName(this)])
      if (isRefusal(result)) {
        if (result.code !== payRequiredCode) toast(refusalMessage(result))
        return
      }
      this.isMonitor = result === true
    },
    async getCollectState() {
      const { result } = await this.ask(isBookMark, [companyName(this)])
      if (isRefusal(result)) {
        if (result.code !== payRequiredCode) toast(refusalMessage(result))
        return
      }
      this.isCollertion = result === true
    },

    async goMonitor() {
      if (!this.isMonitor) return this.startMonitor()
      const { confirm } = await platform.ui.showModal({ title: '提示', content: '确定取消监控？' })
      if (confirm) await this.cancelMonitor()
    },
    async startMonitor() {
      const { result } = await this.ask(dishIsAuth, ['风险监控'])
      if (isPayPrompt(result)) return
      if (result !== true) {
        toast('请提升套餐')
        return
      }
      await this.checkCombo()
    },
    async checkCombo() {
      const { result, failed } = await this.ask(judgeRiskCombo)
      if (isPayPrompt(result)) return
      if (isRefusal(result)) {
        toast(refusalMessage(result))
        return
      }
      if (failed) return
      this.showAlertUserDiary = true
      await this.getStrategy()
    },
    async getStrategy() {
      this.strategyFailure = ''
      const { result, failed } = await this.ask(getMonitoringStrategy, [companyName(this)])
      if (isPayPrompt(result)) return
      // strategies that could not be loaded say why in the dialog, with "重新加载"
      if (failed || isRefusal(result)) {
        this.strategyFailure = refusalMessage(failed ? null : result)
        return
      }
      this.monitorMatterArr = listOf<StrategyGroup>(result)
      this.retRiskArr = chosenStrategies(this.monitorMatterArr)
    },
    clickStrategy(groupIndex: number, strategyIndex: number) {
      const strategy = this.monitorMatterArr[groupIndex]?.riskStrategyDtos?.[strategyIndex]
      if (!strategy) return
      this.retRiskArr = toggleStrategy(this.retRiskArr, strategy)
    },
    clickAllStrategy() {
      this.retRiskArr = tickAll(this.monitorMatterArr, this.allSelecteStrategy)
      this.allSelecteStrategy = !this.allSelecteStrategy
    },
    nextStep() {
      this.showAlertUserDiary = false
      this.showAlertChooseFocus = true
      return this.getRiskGroup()
    },
    async getRiskGroup() {
      const { result } = await this.ask(getRiskGroups)
      if (isRefusal(result)) return
      this.oldGroupList = listOf<RiskGroup>(result)
      const tapped = this.riskChooseGroupId
      this.riskChooseGroup = markedGroup(this.oldGroupList, (g) => tapped !== null && g.groupId === tapped)
      this.riskChooseGroupName = text(this.oldGroupList[this.riskChooseGroup]?.groupName)
    },
    clickRiskGroup(index: number) {
      const group = this.oldGroupList[index]
      if (!group) return
      this.riskChooseGroup = index
      this.riskChooseGroupId = group.groupId
      this.riskChooseGroupName = text(group.groupName)
    },
    async saveMonitor() {
      this.showAlertChooseFocus = true
      const { result, failed } = await this.ask(saveMonitoringCompany, [
        copy(this.retRiskArr),
        companyName(this),
        this.riskChooseGroupName,
      ])
      if (failed || isRefusal(result)) return
      this.showAlertChooseFocus = false
      await this.init()
    },
    async cancelMonitor() {
      const result = await this.handlerHttp(delectCompanyMonitoring, '', [companyName(this)])
      // without an answer the monitoring may or may not have ended: the state check tells
      if (isRefusal(result)) return
      await this.init()
    },

    async clickCollertion() {
      if (this.isCollertion) {
        toast('已经收藏')
        return
      }
      const { result } = await this.ask(getMarkGroups)
      if (isRefusal(result)) {
        if (result.code !== payRequiredCode) toast(refusalMessage(result))
        return
      }
      this.bookMarkList = listOf<BookMarkGroup>(result)
      const chosen = this.collectChooseGroupId
      this.collectChooseGroup = markedGroup(this.bookMarkList, (g) => chosen !== null && g.id === chosen)
      this.collectChooseGroupId = this.bookMarkList[this.collectChooseGroup]?.id ?? null
      this.showAlertChooseStorage = true
    },
    clickCollectGroup(index: number) {
      const group = this.bookMarkList[index]
      if (!group) return
      this.collectChooseGroup = index
      this.collectChooseGroupId = group.id
    },
    async saveCollect() {
      this.collertionTitle = collertionTitleOf(profile(this).baseInfo)
      const { result, failed } = await this.ask(saveCollectGroup, [
        this.collectChooseGroupId,
        companyName(this),
        this.collertionTitle,
      ])
      if (failed || isRefusal(result)) return
      this.isCollertion = true
      this.showAlertChooseStorage = false
      toast('已收藏')
      await this.init()
    },

    goReport() {
      void platform.router.navigateTo({ url: '/pages/report/index' + urlparams(this) })
    },
    async goApprove() {
      const { result } = await this.ask(isTrueNameCheck)
      if (isRefusal(result) && result.code === 500) {
        const { confirm } = await platform.ui.showModal({
          title: '提示',
          content: '该用户没有实名认证，请先实名认证?',
        })
        if (confirm) void platform.router.navigateTo({ url: '/pages/identification/person' })
        return
      }
      void platform.router.navigateTo({ url: '/pages/identification/intro' + urlparams(this) })
    },

    popDialog(prompt?: unknown) {
      Object.assign(this, promptTexts(isRecord(prompt) ? prompt : {}))
      this.show = true
    },
    /** "继续访问": agree to pay for the refused request, then repeat it unless the agreement is refused with 600 too. */
    async getPayAgree() {
      this.show = false
      const refused = this.payRefused
      const result = await this.handlerHttp(payAgree, '', payAgreeArgs(refused?.url ?? '', refused?.params))
      if (!refused || isPayPrompt(result)) return
      this.payRefused = null
      const method = (this as Rec)[repeatBy.get(refused.operation) ?? '']
      if (typeof method === 'function') await method.call(this)
      else if (refused.target || refused.callback)
        await this.handlerHttp(refused.operation, refused.target, refused.args, refused.callback)
    },
  },
})

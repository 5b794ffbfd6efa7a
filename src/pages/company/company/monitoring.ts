/*
 * Starts or ends risk monitoring of the company in focus. Starting is a chain: `startMonitor`
 * checks the entitlement, `checkCombo` opens the strategy dialog, `getStrategy` fills it,
 * `nextStep` moves on to the groups and `saveMonitor` sends both choices. Each request has its own
 * method, so that after a pay agreement the chain resumes at the refused step.
 */
import {
  delectCompanyMonitoring,
  dishIsAuth,
  getMonitoringStrategy,
  getRiskGroups,
  judgeIsMonitoring,
  judgeRiskCombo,
  saveMonitoringCompany,
} from '@/api'
import { platform } from '@/platform'
import { isRefusal, refusalMessage } from '@/utils/common'
import type { Operation } from '@/utils/mixins/sRequestData'
import { Taps } from '@/utils/requests/oneTap'
import {
  chosenStrategies,
  copyOf,
  tickAll,
  toggleStrategy,
  type RiskGroup,
  type RiskStrategy,
  type StrategyGroup,
} from '@/utils/records/strategies'
import { listOf, markedGroup, stateOf, text, toast, type ActionInputs, type Id } from './inputs'
import { isPayPrompt } from './payAgreement'

/**
 * Risk monitoring of the company in focus: its state, the strategy dialog, then the group dialog
 * and the save; or the end of it. The dialogs' flags and choices are its own.
 */
export class Monitoring {
  readonly taps = new Taps()
  isMonitor = false
  showAlertUserDiary = false
  monitorMatterArr: StrategyGroup[] = []
  retRiskArr: RiskStrategy[] = []
  /**
   * What the next tap on "all" will do: true ticks everything, false clears it.
   */
  allSelecteStrategy = true
  /** why the strategies could not be loaded; empty while they load or once loaded */
  strategyFailure = ''
  showAlertChooseFocus = false
  oldGroupList: RiskGroup[] = []
  riskChooseGroup = 0
  /**
   * Set only by a tap, so it stays null while the marked group is merely the default one.
   */
  riskChooseGroupId: Id | null = null
  riskChooseGroupName = ''

  constructor(readonly inputs: ActionInputs) {}

  /** The step that issues each of its requests, for a repeat after the pay agreement. */
  repeats(): [Operation, () => unknown][] {
    // `cancelMonitor` is named here rather than `goMonitor`, so a repeat does not ask for
    // confirmation a second time.
    return [
      [judgeIsMonitoring, () => this.getMonitorState()],
      [dishIsAuth, () => this.startMonitor()],
      [judgeRiskCombo, () => this.checkCombo()],
      [getMonitoringStrategy, () => this.getStrategy()],
      [getRiskGroups, () => this.getRiskGroup()],
      [saveMonitoringCompany, () => this.saveMonitor()],
      [delectCompanyMonitoring, () => this.cancelMonitor()],
    ]
  }

  async getMonitorState() {
    const state = await stateOf(this.inputs, judgeIsMonitoring)
    if (state !== undefined) this.isMonitor = state
  }

  goMonitor() {
    return this.taps.run('goMonitor', async () => {
      // Returning the promise keeps this tap's run going until the whole starting chain has
      // settled.
      if (!this.isMonitor) return this.startMonitor()
      const { confirm } = await platform.ui.showModal({ title: '提示', content: '确定取消监控？' })
      if (confirm) await this.cancelMonitor()
    })
  }

  async startMonitor() {
    const { result } = await this.inputs.ask(dishIsAuth, ['风险监控'])
    // This has to come before the test below: a pay prompt is not `true` either and would
    // otherwise also raise the upgrade toast.
    if (isPayPrompt(result)) return
    if (result !== true) {
      toast('请提升套餐')
      return
    }
    await this.checkCombo()
  }

  async checkCombo() {
    const { result, failed } = await this.inputs.ask(judgeRiskCombo)
    if (isPayPrompt(result)) return
    if (isRefusal(result)) {
      toast(refusalMessage(result))
      return
    }
    if (failed) return
    // Opened before the strategies load, so that a failure to load them has a dialog to appear in.
    this.showAlertUserDiary = true
    await this.getStrategy()
  }

  async getStrategy() {
    // Cleared first, so a reload does not keep showing the previous reason.
    this.strategyFailure = ''
    const { result, failed } = await this.inputs.ask(getMonitoringStrategy, [this.inputs.company()])
    if (isPayPrompt(result)) return
    // strategies that could not be loaded say why in the dialog, with "重新加载"
    if (failed || isRefusal(result)) {
      this.strategyFailure = refusalMessage(failed ? null : result)
      return
    }
    this.monitorMatterArr = listOf<StrategyGroup>(result)
    // The ticks start from the loaded strategies, replacing whatever was ticked before.
    this.retRiskArr = chosenStrategies(this.monitorMatterArr)
  }

  clickStrategy(groupIndex: number, strategyIndex: number) {
    const strategy = this.monitorMatterArr[groupIndex]?.riskStrategyDtos?.[strategyIndex]
    // An index outside the list, or a group without strategies, changes nothing.
    if (!strategy) return
    this.retRiskArr = toggleStrategy(this.retRiskArr, strategy)
  }

  clickAllStrategy() {
    // The flag is read before it is flipped: the first tap passes true, the second false.
    this.retRiskArr = tickAll(this.monitorMatterArr, this.allSelecteStrategy)
    this.allSelecteStrategy = !this.allSelecteStrategy
  }

  closeStrategies() {
    this.showAlertUserDiary = false
  }

  showGroups(show: boolean) {
    this.showAlertChooseFocus = show
  }

  nextStep() {
    // The dialogs change places before the groups are requested, so until the answer arrives the
    // second one shows the list from the last load.
    this.showAlertUserDiary = false
    this.showAlertChooseFocus = true
    return this.getRiskGroup()
  }

  async getRiskGroup() {
    const { result } = await this.inputs.ask(getRiskGroups)
    // A refusal leaves the earlier list and mark as they were.
    if (isRefusal(result)) return
    this.oldGroupList = listOf<RiskGroup>(result)
    const tapped = this.riskChooseGroupId
    this.riskChooseGroup = markedGroup(this.oldGroupList, (g) => tapped !== null && g.groupId === tapped)
    // `saveMonitor` sends this name, not the id or index, so it has to follow the mark. With no
    // group marked (-1) it is an empty string.
    this.riskChooseGroupName = text(this.oldGroupList[this.riskChooseGroup]?.groupName)
  }

  clickRiskGroup(index: number) {
    const group = this.oldGroupList[index]
    if (!group) return
    this.riskChooseGroup = index
    this.riskChooseGroupId = group.groupId
    this.riskChooseGroupName = text(group.groupName)
  }

  saveMonitor() {
    return this.taps.run('saveMonitor', async () => {
      // The save can also run as a repeat after the pay agreement, so it makes sure its dialog is
      // showing.
      this.showAlertChooseFocus = true
      const { result, failed } = await this.inputs.ask(saveMonitoringCompany, [
        copyOf(this.retRiskArr),
        this.inputs.company(),
        this.riskChooseGroupName,
      ])
      // Without a usable answer the dialog stays open and the choices are kept for another try.
      if (failed || isRefusal(result)) return
      this.showAlertChooseFocus = false
      // `isMonitor` is not set here; the new state comes from reading it again.
      await this.inputs.refresh()
    })
  }

  async cancelMonitor() {
    const { result } = await this.inputs.ask(delectCompanyMonitoring, [this.inputs.company()])
    // without an answer the monitoring may or may not have ended: the state check tells
    if (isRefusal(result)) return
    await this.inputs.refresh()
  }
}

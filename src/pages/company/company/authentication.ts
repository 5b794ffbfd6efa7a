import { homeTitle, isTrueNameCheck } from '@/api'
import { platform } from '@/platform'
import { isPayloadRecord, isRefusal } from '@/utils/common'
import type { Operation } from '@/utils/mixins/sRequestData'
import { Taps } from '@/utils/requests/oneTap'
import type { ActionInputs } from './inputs'

export interface AuthenticationInputs extends Pick<ActionInputs, 'ask' | 'company'> {
  /** the profile's whole query, for the introduction page */
  urlparams: () => string
}

/** Whether the company in focus is authenticated, and the way to authenticate it. */
export class Authentication {
  readonly taps = new Taps()
  isApproveStatus = false

  constructor(readonly inputs: AuthenticationInputs) {}

  /** The step that issues each of its requests, for a repeat after the pay agreement. */
  repeats(): [Operation, () => unknown][] {
    return [
      [isTrueNameCheck, () => this.goApprove()],
      [homeTitle, () => this.getApproveStatus()],
    ]
  }

  async getApproveStatus() {
    const { result } = await this.inputs.ask(homeTitle, [this.inputs.company()])
    if (!isRefusal(result)) this.isApproveStatus = isPayloadRecord(result) && result.approveType === 'PASS'
  }

  goApprove() {
    return this.taps.run('goApprove', async () => {
      const { result } = await this.inputs.ask(isTrueNameCheck)
      if (isRefusal(result) && result.code === 500) {
        const { confirm } = await platform.ui.showModal({
          title: '提示',
          content: '该用户没有实名认证，请先实名认证?',
        })
        if (confirm) void platform.router.navigateTo({ url: '/pages/identification/person' })
        return
      }
      void platform.router.navigateTo({ url: '/pages/identification/intro' + this.inputs.urlparams() })
    })
  }
}

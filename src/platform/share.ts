// Sharing to WeChat exists only inside the phone shell. The browser has no WeChat to hand the text to,
// so every share fails the same way, as the shell's facility does when WeChat is missing.
export type ShareScene = 'WXSceneSession' | 'WXSenceTimeline'

export interface ShareOptions {
  provider: 'weixin'
  scene: ShareScene
  /** 1: plain text */
  type: number
  /** the text shared when type is 1 */
  summary: string
}

export interface ShareResult {
  errMsg: string
}

export interface ShareService {
  /** Resolves with the shell's result; rejects with a ShareResult describing the failure. */
  share(options: ShareOptions): Promise<ShareResult>
}

export const browserShare: ShareService = {
  share() {
    return Promise.reject<ShareResult>({ errMsg: 'share:fail WeChat is not available in the browser' })
  },
}

import { platform } from '@/platform'

/** The credit report of the company in focus, opened with the profile's whole query. */
export class Report {
  constructor(readonly urlparams: () => string) {}

  goReport() {
    void platform.router.navigateTo({ url: '/pages/report/index' + this.urlparams() })
  }
}

// The bare page's profile view, timed as the app's profile is: from the tap to the header's fields,
// and to the radar's first ink; its longest tasks until settled.
import { longestSince, readyTime, settle, tapAndTimeEach, type Phone } from './browser'
import { readyOf, type ProfileOpen, type Target } from './scenarios'

const RADAR_SETTLE = 1500

export async function openBareProfile(
  phone: Phone,
  t: Target,
  storage: Record<string, unknown>,
): Promise<ProfileOpen> {
  const opened = await phone.open(t.url, { ready: readyOf(t), storage })
  try {
    await readyTime(opened)
    const { page } = opened
    await settle(page, 500)
    const timed = await tapAndTimeEach(page, '.bench-profile-open', {
      header: { all: [['.bench-profile__item', 5]] },
      radar: { all: [], canvas: '.bench-profile__radar' },
    })
    await settle(page, RADAR_SETTLE)
    return {
      headerMs: timed.ms.header,
      radarMs: timed.ms.radar,
      longestTask: await longestSince(page, timed.tapAt),
      longestRadarTask: await longestSince(page, timed.tapAt + timed.ms.header, true),
      errors: opened.errors,
    }
  } finally {
    await opened.context.close().catch(() => undefined)
  }
}

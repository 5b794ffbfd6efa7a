// The browser's back button stands for the phone's back key. The app's entry lies on top of a few
// spare entries of its own: a press lands on one of them and they are laid again at once. Presses
// that come before the page could lay them again each go one entry further down (the browser
// counts from where it last was), so this many presses in the same instant still stay in the app.
const SPARE = 3

type GuardState = { qhBack: number }

function depthOf(state: unknown): number | null {
  const depth = (state as Partial<GuardState> | null)?.qhBack
  return typeof depth === 'number' ? depth : null
}

function layFrom(depth: number) {
  for (let d = depth + 1; d <= SPARE; d++) history.pushState({ qhBack: d } satisfies GuardState, '')
}

/** Calls `press` once for every back press. */
export function listenForBackButton(press: () => void): void {
  let depth = depthOf(history.state)
  if (depth === null) {
    history.replaceState({ qhBack: 0 } satisfies GuardState, '')
    depth = 0
  }
  layFrom(depth)
  // capture and stop: the shell alone answers the back button, so no popup closes itself on it as
  // well (Vant's closeOnPopstate) and a press closes one thing only
  window.addEventListener(
    'popstate',
    (event) => {
      event.stopImmediatePropagation()
      const landed = depthOf(event.state)
      if (landed === null || landed >= SPARE) return
      layFrom(landed)
      // one step back is one press, however far down it landed
      press()
    },
    { capture: true },
  )
}

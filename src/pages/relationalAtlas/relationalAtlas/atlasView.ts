// The graph page's view module: it receives copies of `allData`, `id` and `rootName`, loads the
// drawing code when it is created and draws once the root id has come and the code is there.
import type { ViewContext, ViewModule } from '@/platform/viewLayer'
import type { AllData, AtlasNode } from './atlasData'
import type { Chart, NextLevel } from './atlasChart'
import { askThroughClient, nextRequest, type AskNextLevel } from './nextLevel'

type ChartModule = typeof import('./atlasChart')

export const loadDrawing = (): Promise<ChartModule> => import('./atlasChart')

export interface AtlasView extends ViewModule {
  /** the drawing once it has been made */
  readonly drawn: Promise<Chart>
}

export function atlasView(
  load: () => Promise<ChartModule> = loadDrawing,
  ask: AskNextLevel = askThroughClient,
): AtlasView {
  let drawing: Promise<ChartModule> | undefined
  let settle: (chart: Promise<Chart>) => void = () => undefined
  const drawn = new Promise<Chart>(
    (resolve) => (settle = (chart) => void chart.then(resolve, () => undefined)),
  )
  let started = false

  const handed = (view: ViewContext) => ({
    allData: (view.props.prop ?? {}) as AllData,
    rootName: String(view.props.propName ?? ''),
  })

  function draw(view: ViewContext, rootId: unknown) {
    if (started || rootId === undefined || rootId === null || rootId === '') return
    started = true
    const next: NextLevel = (root, humanName, year): Promise<AtlasNode[] | null> =>
      nextRequest(root, humanName, year, ask)
    settle(drawing!.then((chart) => chart.drawChart(view.el, handed(view), rootId, next)))
  }

  return {
    drawn,
    created() {
      drawing = load()
      drawing.catch((error: unknown) =>
        console.error('atlas drawing', error instanceof Error ? error.message : error),
      )
    },
    observers: {
      prop: () => undefined,
      propName: () => undefined,
      propId: (id, _old, view) => draw(view, id),
    },
  }
}

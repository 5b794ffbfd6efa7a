import type { ExtractPropTypes, PropType } from 'vue'

/** The inputs of a history-capable list: page mode without them, history mode inside a historical page. */
export const historyModeProps = {
  /** lists the history operation, asks for no count, and reads "历史" before its heading */
  isHistory: { type: Boolean, default: false },
  /** flipped by the holding page at each of its bottom reaches; every change is one bottom reach */
  onReach: { type: Boolean, default: false },
  /** the company; when not empty it replaces the list's sample company before the first load */
  name: { type: String as PropType<string>, default: '' },
} as const

export type HistoryModeProps = ExtractPropTypes<typeof historyModeProps>

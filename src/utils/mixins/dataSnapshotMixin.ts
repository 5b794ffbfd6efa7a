import type { ComponentPublicInstance } from 'vue'

type Snapshotted = ComponentPublicInstance & { $initData$?: string }

// The page's initial data as JSON text, taken as its load hook starts; a page that already holds
// one gets it assigned back.
export const dataSnapshotMixin = {
  onLoad(this: Snapshotted) {
    if (this.$initData$) {
      Object.assign(this.$data, JSON.parse(this.$initData$))
    } else {
      this.$initData$ = JSON.stringify(this.$data)
    }
  },
}

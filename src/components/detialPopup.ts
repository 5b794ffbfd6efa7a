import { defineComponent } from 'vue'
import detialFrame from './detialFrame.vue'

export interface ItemParam {
  text?: string
  type?: number | string
}

export interface FieldItem {
  key: string
  text: string
  widthClass: string
  value: unknown
}

/** "-" stands for a value the server left empty; the text "0" is a value, the number 0 is not. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === false
}

export function itemWidthClass(type: unknown): string {
  const n = Number(type)
  return n === 1 ? 'is-full' : n === 2 ? 'is-half is-separated' : 'is-half'
}

/** One labelled value as the detail pop-ups draw it. */
export function fieldItem(key: string, param: ItemParam | undefined, value: unknown): FieldItem {
  return {
    key,
    text: param?.text ?? '',
    widthClass: itemWidthClass(param?.type),
    value: isEmptyValue(value) ? '-' : value,
  }
}

// What both detail pop-ups share: a local open state that follows `show` and reports back to a
// v-model:show parent, whether there is a record to list, and their frame.
export const detialPopup = defineComponent({
  components: { detialFrame },
  props: ['content', 'itemParams', 'title', 'show'],
  emits: ['update:show'],
  data() {
    return { showAlertInfo: false }
  },
  computed: {
    hasContent(): boolean {
      return this.content !== null && typeof this.content === 'object'
    },
  },
  watch: {
    show: {
      immediate: true,
      handler(value: unknown) {
        this.showAlertInfo = !!value
      },
    },
    showAlertInfo(value: boolean) {
      this.$emit('update:show', value)
    },
  },
  methods: {
    toggle() {
      this.showAlertInfo = !this.showAlertInfo
    },
  },
})

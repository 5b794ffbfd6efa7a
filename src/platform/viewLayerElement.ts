// The element a page binds fields to for its view layer: `bind` maps the element's property names to
// page fields, `module` creates the view module once per element. The page's own re-render hands
// changes across, so fields the page writes together arrive together.
import { defineComponent, h, onBeforeUnmount, onMounted, ref, watch, type PropType } from 'vue'
import { platform } from '.'
import type { ViewMirror, ViewModule } from './viewLayer'

export default defineComponent({
  name: 'ViewLayer',
  props: {
    module: { type: Function as PropType<() => ViewModule>, required: true },
    bind: { type: Object as PropType<Record<string, unknown>>, required: true },
  },
  setup(props) {
    const el = ref<HTMLElement | null>(null)
    let mirror: ViewMirror | undefined
    onMounted(() => {
      mirror = platform.viewLayer.attach(el.value!, props.module())
      mirror.sync(props.bind)
    })
    // the parent builds `bind` anew on every render of its own
    watch(
      () => props.bind,
      (bound) => mirror?.sync(bound),
      { flush: 'post' },
    )
    onBeforeUnmount(() => mirror?.close())
    return () => h('div', { ref: el })
  },
})

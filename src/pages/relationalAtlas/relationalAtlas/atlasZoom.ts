// Pan and zoom of the equity graph, by one finger, two fingers or the mouse.
import { select, type Selection } from 'd3-selection'
import { zoom, zoomIdentity, type ZoomTransform } from 'd3-zoom'

export type Group = Selection<SVGGElement, unknown, null, undefined>

const ZOOM_LIMITS: [number, number] = [0.3, 2]

/**
 * Pan and zoom of the group "gbox", listened for on the SVG's container. While a gesture lasts, its
 * frames move the whole SVG by a CSS transform, once a frame: a change of the group's own transform
 * lays every text of the graph out again at the new scale, a tenth of a second a frame on a slow
 * phone. The group takes the gesture's transform when the gesture ends (or at once when a change
 * comes outside any gesture).
 */
export function panAndZoom(
  container: Element,
  svg: SVGSVGElement,
  gbox: Group,
  size: { width: number; height: number },
  margin: { left: number; top: number },
) {
  // what the group shows now, and what the gesture has reached
  let shown: ZoomTransform = zoomIdentity.translate(margin.left, margin.top)
  let wanted: ZoomTransform = shown
  let gesturing = false
  let frame = 0
  const commit = () => {
    cancelAnimationFrame(frame)
    frame = 0
    shown = wanted
    gbox.attr('transform', `translate(${shown.x},${shown.y}) scale(${shown.k})`)
    svg.style.transform = ''
    svg.style.willChange = ''
  }
  const show = () => {
    frame = 0
    if (!gesturing) return commit()
    // the group's mapping stays; the SVG as a whole is moved from it to the gesture's
    const k = wanted.k / shown.k
    svg.style.transform = `translate(${wanted.x - k * shown.x}px,${wanted.y - k * shown.y}px) scale(${k})`
  }
  select(container)
    .call(
      zoom<Element, unknown>()
        .extent([
          [0, 0],
          [size.width, size.height],
        ])
        .scaleExtent(ZOOM_LIMITS)
        .on('start', () => {
          gesturing = true
          // a layer of its own for the gesture: its frames only move what was drawn
          svg.style.willChange = 'transform'
        })
        .on('zoom', (event) => {
          wanted = event.transform ?? zoomIdentity
          if (!frame) frame = requestAnimationFrame(show)
        })
        .on('end', () => {
          gesturing = false
          commit()
        }),
    )
    .on('dblclick.zoom', null)
}

import { describe, expect, it } from 'vitest'
import type { Plugin } from 'chart.js'
import { ringConfig, ringSeries } from '@/pages/media/index/ring'

const refusal = { code: 500, data: null, config: { url: '/x' }, message: '系统繁忙' }

describe('the ring series from the counts', () => {
  it.each([
    // reply, values, labels
    [
      '3, 1 and 0',
      { goodTopicCount: 3, badTopicCount: 1, middleTopicCount: 0 },
      [0.75, 0.25, 0],
      ['3', '1', '0'],
    ],
    [
      'counts as text',
      { goodTopicCount: '1', badTopicCount: '1', middleTopicCount: '2' },
      [0.25, 0.25, 0.5],
      ['1', '1', '2'],
    ],
    // a count not given is no 0
    ['a missing count read as 0, labelled "-"', { badTopicCount: 5 }, [0, 1, 0], ['-', '5', '-']],
    ['all 0', { goodTopicCount: 0, badTopicCount: 0, middleTopicCount: 0 }, [0, 0, 0], ['0', '0', '0']],
    [
      'counts that are no numbers',
      { goodTopicCount: 'x', badTopicCount: true, middleTopicCount: -2 },
      [0, 0, 0],
      ['-', '-', '0'],
    ],
    ['no data', false, [0, 0, 0], ['-', '-', '-']],
    ['a refusal', refusal, [0, 0, 0], ['-', '-', '-']],
    ['a list', [3, 1, 0], [0, 0, 0], ['-', '-', '-']],
  ])('%s', (_, reply, values, labels) => {
    const series = ringSeries(reply)
    expect(series.map((s) => s.name)).toEqual(['正向', '负向', '中立'])
    expect(series.map((s) => s.color)).toEqual(['#1E74EF', '#FF6715', '#30C05D'])
    expect(series.map((s) => s.data)).toEqual(values)
    expect(series.map((s) => s.format)).toEqual(labels)
  })
})

describe('the ring as chart.js draws it', () => {
  const series = ringSeries({ goodTopicCount: 3, badTopicCount: 1, middleTopicCount: 0 })
  const config = ringConfig(series, 1, { id: 'datalabels' } as Plugin<'doughnut'>)
  const options = config.options as any

  it('draws the three shares in their colours, without a stroke, from -45 degrees', () => {
    expect(config.type).toBe('doughnut')
    expect(config.data.labels).toEqual(['正向', '负向', '中立'])
    expect(config.data.datasets[0]).toMatchObject({
      data: [0.75, 0.25, 0],
      backgroundColor: ['#1E74EF', '#FF6715', '#30C05D'],
      borderWidth: 0,
    })
    expect(options.rotation).toBe(-45)
    expect(options.plugins.legend.display).toBe(true)
  })

  it('labels each segment with its count and reads name ":" share in the tooltip of a touched one', () => {
    const label = (i: number) => options.plugins.datalabels.formatter(series[i].data, { dataIndex: i })
    expect([0, 1, 2].map(label)).toEqual(['3', '1', '0'])
    const tooltip = (i: number) => options.plugins.tooltip.callbacks.label({ dataIndex: i })
    expect([0, 1, 2].map(tooltip)).toEqual(['正向:0.75', '负向:0.25', '中立:0'])
    // a segment of no size shows no label of its own
    const shown = (i: number) => options.plugins.datalabels.display({ dataIndex: i })
    expect([0, 1, 2].map(shown)).toEqual([true, true, false])
  })

  it('reads a share of thirds to two decimals, and tells the chart the screen\'s pixel ratio', () => {
    const thirds = ringSeries({ goodTopicCount: 1, badTopicCount: 1, middleTopicCount: 1 })
    const dense = ringConfig(thirds, 1, { id: 'd' } as Plugin<'doughnut'>, 2).options as any
    expect(dense.plugins.tooltip.callbacks.label({ dataIndex: 0 })).toBe('正向:0.33')
    expect(dense.devicePixelRatio).toBe(2)
  })

  it('keeps the ring 40 px wide whatever room the chart leaves', () => {
    const inner = (width: number, height: number, ratio = 1) =>
      (ringConfig(series, ratio, { id: 'd' } as Plugin<'doughnut'>).options as any).cutout({
        chart: { chartArea: { width, height } },
      })
    expect(inner(300, 200)).toBe(60)
    expect(inner(375, 250, 2)).toBe(45)
    expect(inner(60, 60)).toBe(0)
  })
})

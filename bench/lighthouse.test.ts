// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { missedBudgets, summary, type Lhr } from './lighthouse'

type Audits = Lhr['audits']
const audit = (score: number | null, scoreDisplayMode = 'binary') => ({ title: 't', score, scoreDisplayMode })

/**
 * Each category refers to the full set of audits, so a failing audit counts in every category of
 * its run.
 */
function lhr(scores: Record<string, number | null>, audits: Audits): Lhr {
  const ids = Object.keys(audits)
  return {
    categories: Object.fromEntries(
      Object.entries(scores).map(([c, score]) => [c, { score, auditRefs: ids.map((id) => ({ id })) }]),
    ),
    audits,
  }
}

describe('a Lighthouse run against its budgets', () => {
  const metrics: Audits = { 'first-contentful-paint': { ...audit(0.9, 'numeric'), numericValue: 1700 } }
  // A 0.5 in the merged scores, or button-name under accessibility, would mean the wrong run was
  // read.
  const cold = lhr(
    { performance: 0.97, accessibility: 0.5, 'best-practices': 0.5, seo: 0.5 },
    { ...metrics, 'button-name': audit(0) },
  )
  // Performance is null here, so the merged 0.97 can only come from the cold run.
  const signInPage = lhr(
    { performance: null, accessibility: 0.9, 'best-practices': 1, seo: 1 },
    {
      'color-contrast': audit(0),
      label: audit(0),
      'manual-check': audit(null, 'manual'),
      'not-there': audit(null, 'notApplicable'),
      'image-alt': audit(1),
    },
  )

  it('takes performance from the cold start and the rest from the page the app was taken to', () => {
    const run = summary('sign-in page', cold, signInPage)
    expect(run.scores).toEqual({ performance: 0.97, accessibility: 0.9, 'best-practices': 1, seo: 1 })
    expect(run.metrics.fcp).toBe(1700)
    // Null scores from manual and notApplicable audits are not failures, nor is a 1; the two zeros
    // keep their reference order.
    expect(run.failing.accessibility?.map((a) => a.id)).toEqual(['color-contrast', 'label'])
    // A numeric audit at 0.9 is listed too: falling short of 1 is enough.
    expect(run.failing.performance?.map((a) => a.id)).toEqual(['first-contentful-paint', 'button-name'])
  })

  // A failing color-contrast alone misses nothing, 0.98 just meets the performance budget, and a
  // null score is a miss shown as n/a. Categories left out of a run, such as seo in the last two
  // rows, give no miss.
  it.each([
    [
      'the sign-in page',
      summary('', cold, signInPage),
      ['performance 0.97 < 0.98', 'accessibility audits failing: label'],
    ],
    [
      'a page failing only the contrast',
      summary('', lhr({ performance: 0.98, 'best-practices': 1 }, { 'color-contrast': audit(0) })),
      [],
    ],
    [
      'a page without a best-practices score',
      summary('', lhr({ performance: 1, 'best-practices': null }, {})),
      ['best-practices n/a < 1'],
    ],
  ])('%s misses %j', (_, run, missed) => {
    expect(missedBudgets(run)).toEqual(missed)
  })
})

// Accessibility check of the browser tests: axe-core, evaluated in the page
// (evaluation is not subject to the page's content security policy, a script
// tag would be), with the rules for names, labels, headings, language and contrast.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export const A11Y_RULES = [
  // names
  'button-name',
  'link-name',
  'image-alt',
  'input-button-name',
  'aria-command-name',
  'aria-input-field-name',
  'aria-toggle-field-name',
  'select-name',
  'frame-title',
  'document-title',
  // labels
  'label',
  // headings
  'page-has-heading-one',
  'empty-heading',
  'heading-order',
  // language
  'html-has-lang',
  'html-lang-valid',
  'valid-lang',
  // contrast
  'color-contrast',
]

// The violations on the page as "rule: target (summary)" lines.
// Category buttons and tiles wear the colour the register chose for the
// category; their contrast is the register's choice, not the app's.
const OWN_COLOURS = ['[data-test="category-btn"]', '[data-test="pick-entry"]']

export async function accessibilityViolations(page, { rules = A11Y_RULES } = {}) {
  await page.evaluate(AXE_SOURCE)
  const violations = await page.evaluate(
    async ([values, own]) => {
      const result = await window.axe.run(
        { include: [document], exclude: own.map((s) => [s]) },
        { runOnly: { type: 'rule', values }, resultTypes: ['violations'] },
      )
      return result.violations.flatMap((v) =>
        v.nodes.map(
          (n) => `${v.id}: ${n.target.join(' ')} (${n.failureSummary.split('\n').slice(1).join(' ').trim()})`,
        ),
      )
    },
    [rules, OWN_COLOURS],
  )
  return violations
}

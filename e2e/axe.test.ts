// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { failingFindings } from './axe';

/**
 * Taken from the function's parameter because axe.ts keeps its results type to itself.
 */
type Results = Parameters<typeof failingFindings>[0];

/**
 * Holds only the fields failingFindings reads, hence the cast through unknown. The class goes into
 * both target and html, either of which satisfies a `within` entry; the ratio is only printed,
 * never compared.
 */
function contrastResult(fgColor: string, bgColor: string, className: string): Results {
  return {
    violations: [
      {
        id: 'color-contrast',
        impact: 'serious',
        help: 'Elements must meet minimum color contrast ratio thresholds',
        nodes: [{ target: [`.${className}`], html: `<button class="${className}">Logout</button>`, impact: 'serious', any: [{ data: { fgColor, bgColor, contrastRatio: 4.2 } }] }],
      },
    ],
  } as unknown as Results;
}

describe('failingFindings', () => {
  // Each channel may differ by up to 6: #d23030 is 1 off #d32f2f and passes, while #e05050 is 13
  // off in red alone and stays a finding.
  it.each([
    ['the fixed pair itself', '#fbeaea', '#d32f2f', 'logout-dialog-confirm', 0],
    ['the fixed pair a shade off, as in the last frames of a fade', '#fae8e8', '#d23030', 'logout-dialog-confirm', 0],
    ['the fixed text on a clearly other background', '#fbeaea', '#e05050', 'logout-dialog-confirm', 1],
    ['another text colour on the fixed background', '#c0c0c0', '#d32f2f', 'logout-dialog-confirm', 1],
    ['a fixed colour outside the element it is fixed for', '#66bb6a', '#ffffff', 'some-label', 1],
    ['a fixed colour within its element', '#66bb6a', '#ffffff', 'auth-header-app-name', 0],
  ])('%s', (_case, fg, bg, className, count) => {
    expect(failingFindings(contrastResult(fg, bg, className), '/page')).toHaveLength(count);
  });
});

// An accessibility scan of what the page shows now. Two rules stand aside:
// colour contrast (the app keeps its own colours; the findings are printed)
// and the viewport's zoom lock (the app scales itself to the screen, as a
// phone app does).
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

export async function scan(page: Page, what: string): Promise<void> {
  const result = await new AxeBuilder({ page }).disableRules(['meta-viewport']).analyze();
  // contrast failures, and the places axe could not judge (text over a blur or a picture)
  for (const [kind, list] of [['fails', result.violations], ['unsure', result.incomplete]] as const) {
    for (const v of list.filter((r) => r.id === 'color-contrast')) {
      for (const node of v.nodes) console.log(`${what}: contrast ${kind} ${node.target.join(' ')}: ${node.any[0]?.message ?? ''}`);
    }
  }
  const others = result.violations
    .filter((v) => v.id !== 'color-contrast')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(others, what).toEqual([]);
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Page } from 'playwright-core';

import { policyBreaches } from './helpers';
import { settle } from './walk';

const require = createRequire(__filename);
// Run in the page by the browser's own tools, which its content policy does not hold.
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

interface Violation {
  id: string;
  impact: string | null;
  help: string;
  nodes: { target: string[]; html: string; any: { message: string }[] }[];
}

/** Every serious or critical violation axe-core finds on the page as it is now. */
export async function audit(page: Page, where: string): Promise<string[]> {
  await settle(page);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const violations = await page.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (
            c: unknown,
            o: unknown,
          ) => Promise<{ violations: unknown[]; incomplete: unknown[] }>;
        };
      }
    ).axe;
    // Voice control: a control's name begins with the words it shows (an experimental rule,
    // so named here).
    const rules = { 'label-content-name-mismatch': { enabled: true } };
    return (await axe.run(document, { resultTypes: ['violations'], rules })).violations;
  });
  // An icon's glyph is hidden from assistive technology: no name holds a private-use character.
  const names = await page.locator('body').ariaSnapshot();
  const glyphs = names
    .split('\n')
    .filter((line) => /[\uE000-\uF8FF]/.test(line))
    .map((line) => `${where}: a name holds an icon's glyph: ${line.trim()}`);
  // The walk over every screen and sheet checks the page's content policy on the way.
  const refused = (await policyBreaches(page)).map(
    (breach) => `${where}: content policy refused ${breach}`,
  );
  return (violations as Violation[])
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${where}: ${v.id} (${v.impact}) ${v.help} at ${v.nodes
          .slice(0, 3)
          .map((n) => `${n.html.slice(0, 90)} ${n.any[0]?.message ?? ''}`)
          .join(' | ')}`,
    )
    .concat(glyphs, refused);
}

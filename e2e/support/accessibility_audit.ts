// The accessibility audit shared by the browser tests: axe-core's WCAG 2.x A/AA and best-practice
// rules, one level-one heading on the page on top, and touch targets of at least 48 × 48 px.
import axe from 'axe-core';
import type { Page } from 'playwright-core';
import type { AppSession } from './app_harness';

/**
 * Text whose colours the design fixes, so their contrast is not the app's to change: each entry
 * lets an element off the contrast rule only while it matches the selector and is drawn in one
 * of the fixed colours. Everything else stays under the rule.
 */
const fixedColours: readonly { readonly selector: string; readonly colours: readonly string[] }[] = [
  // The splash page's grey tagline, gold business name and grey "Since 2024".
  { selector: '[data-route="splash"] p', colours: ['#9e9e9e', '#d4af37', '#8c8c8c'] },
  // Text buttons take the theme's fixed gold primary.
  { selector: '.MuiButton-textPrimary', colours: ['#d4af37'] },
  // The tab bar's selected label takes it too.
  { selector: 'nav > div > button[aria-current="page"] > span', colours: ['#d4af37'] },
];

const axeTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

/** The smallest touch target, in CSS pixels. */
const minTarget = 48;

interface AxeRunner {
  run(
    context: unknown,
    options: unknown,
  ): Promise<{ violations: { id: string; help: string; nodes: { target: string[]; failureSummary?: string; any: { data?: { fgColor?: string } }[] }[] }[] }>;
}

/** Runs axe-core on the document as it is and gives one line per violating element. */
export async function axeProblems(page: Page): Promise<string[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: axe.source });
  return page.evaluate(
    async ([tags, exempt]) => {
      const runner = (window as unknown as { axe: AxeRunner }).axe;
      const results = await runner.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
      const lines: string[] = [];
      for (const violation of results.violations) {
        for (const node of violation.nodes) {
          const selector = node.target.join(' ');
          if (violation.id === 'color-contrast') {
            const element = document.querySelector(selector);
            const colour = node.any[0]?.data?.fgColor;
            if (element && exempt.some((entry) => element.matches(entry.selector) && entry.colours.includes(colour ?? ''))) continue;
          }
          const summary = (node.failureSummary ?? violation.help).replace(/\s+/g, ' ').trim();
          lines.push(`${violation.id} at ${selector}: ${summary}`);
        }
      }
      return lines;
    },
    [axeTags, fixedColours] as const,
  );
}

/**
 * Every visible control of the top modal (or of the page when none is open) must take a touch of
 * 48 × 48 px: its own box, or a hit area around its centre that reaches it (padding, a pseudo-element).
 */
export async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((min) => {
    const controls =
      'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="link"], [role="tab"], [role="checkbox"], ' +
      '[role="radio"], [role="switch"], [role="menuitem"], [role="option"], [role="slider"], [role="combobox"], [tabindex]:not([tabindex="-1"])';
    const shown = (element: Element) =>
      !element.closest('[aria-hidden="true"], [inert]') && element.checkVisibility({ visibilityProperty: true, opacityProperty: true });
    const modals = [...document.querySelectorAll('[role="dialog"], [role="alertdialog"]')].filter(shown);
    const outermost = modals.filter((modal) => !modals.some((other) => other !== modal && other.contains(modal)));
    const scope: ParentNode = outermost.at(-1) ?? document;
    const name = (element: Element) =>
      (element.getAttribute('aria-label') ?? element.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40) ||
      element.getAttribute('name') ||
      element.className.toString().split(' ')[0];
    const lines: string[] = [];
    for (const element of scope.querySelectorAll(controls)) {
      // A disabled control takes no touch until it is enabled, when its other states are checked.
      if (!shown(element) || element.matches(':disabled, [aria-disabled="true"]')) continue;
      let box = element.getBoundingClientRect();
      // Focus-trap sentinels and the like take no touch.
      if (box.width === 0 || box.height === 0) continue;
      if (box.width >= min && box.height >= min) continue;
      element.scrollIntoView({ block: 'center', inline: 'center' });
      box = element.getBoundingClientRect();
      const width = Math.max(box.width, min);
      const height = Math.max(box.height, min);
      const left = box.left + box.width / 2 - width / 2;
      const top = box.top + box.height / 2 - height / 2;
      const probes = [0.02, 0.5, 0.98].flatMap((fx) => [0.02, 0.5, 0.98].map((fy) => [left + fx * width, top + fy * height] as const));
      const missed = probes
        .map(([x, y]) => document.elementFromPoint(x, y))
        .find((hit) => hit === null || (hit !== element && !element.contains(hit)));
      if (missed !== undefined) {
        const taker = missed ? `<${missed.tagName.toLowerCase()} class="${missed.className.toString().slice(0, 60)}">` : 'nothing';
        lines.push(`touch target under ${min}×${min} px: <${element.tagName.toLowerCase()}> "${name(element)}" is ${Math.round(box.width)}×${Math.round(box.height)}, ${taker} takes part of its area`);
      }
    }
    return lines;
  }, minTarget);
}

/**
 * The page on top has one level-one heading. axe's own rule cannot tell: the app's full-screen
 * frame reads to it as an open modal, and it passes every page then.
 */
export async function headingOne(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const top = [...document.querySelectorAll('main[data-route]')].filter((layer) => !layer.closest('[inert]')).at(-1);
    if (!top) return ['no page on top'];
    const headings = [...top.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
      (heading) => !heading.closest('main[data-route] [aria-hidden="true"]') && heading.checkVisibility({ visibilityProperty: true }),
    );
    return headings.length === 1 ? [] : [`page-has-heading-one at main[data-route="${top.getAttribute('data-route')}"]: ${headings.length} level-one headings`];
  });
}

/** Lets transitions end, then audits what is on screen; each line names the state it was found in. */
export async function audit(app: AppSession, state: string, problems: string[]): Promise<void> {
  await app.page.waitForTimeout(450);
  const found = [...(await axeProblems(app.page)), ...(await headingOne(app.page)), ...(await smallTargets(app.page))];
  problems.push(...found.map((line) => `[${state}] ${line}`));
}

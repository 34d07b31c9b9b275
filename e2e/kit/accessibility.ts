// An accessibility audit of what a page shows now, as Chromium's screen-reader
// tree sees it:
//
//   await auditAccessibility(page);            // throws, naming every element at fault
//   const found = await findAccessibilityViolations(page);
//
// It looks at every visible element a person can reach or tap (focusable
// ones, elements with an interactive role, and the outermost element of each
// area under a pointer cursor), every text field and every picture, and
// reports
//   - a control without a role, or without a name;
//   - a control hidden from screen readers while it can still be focused;
//   - a check box, radio button or switch that does not say whether it is
//     checked, a tab that does not say whether it is selected (the browser
//     build writes these only from the ARIA props, never from
//     `accessibilityState`);
//   - a text field without a label of its own (a placeholder is no label);
//   - a picture without a name that is not marked decorative (aria-hidden, alt="");
//   - a name in Latin letters only, unless it is one the app is meant to use
//     in English (`ENGLISH_NAMES`, or the `english` option).
// Roles and names are Chromium's own computation (the accessibility tree over
// the DevTools protocol), so what react-native-web makes of the app's
// accessibility props is what is judged.
import type { Page } from 'playwright-core';

/**
 * The names that stand in English in the app: the English labels its pictures
 * and controls are given, English button texts, and the product pictures named
 * by their test code.
 */
export const ENGLISH_NAMES: readonly (string | RegExp)[] = [
  'lumo logo',
  'checked',
  'unchecked',
  'pets',
  'exams',
  'inquiries',
  'image upload',
  'pet image upload',
  'residential',
  'residential_env',
  'Skip',
  'Go Home',
  /^[A-Z]+(-[A-Z]+)? (giveaway|detail image)$/,
];

export type ViolationKind = 'no role' | 'no name' | 'no state' | 'hidden but focusable' | 'field without label' | 'image without name' | 'not Korean';

export interface AccessibilityViolation {
  kind: ViolationKind;
  /** The element as the role, name and test id tell it, then a piece of its markup. */
  element: string;
  role: string;
  name: string;
}

export interface AuditOptions {
  /** More names allowed in Latin letters on this screen. */
  english?: readonly (string | RegExp)[];
  /** CSS selectors of areas left out (a third-party page shown in a frame, say). */
  skip?: readonly string[];
}

type Kind = 'control' | 'field' | 'image';

interface Candidate {
  n: number;
  kind: Kind;
  /** Has an aria-label, aria-labelledby or a <label> of its own. */
  ownLabel: boolean;
  /** A check box, radio button, switch or tab without the attribute that gives its state. */
  stateless: boolean;
  describe: string;
}

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

const MARK = 'data-a11y-audit';

// Roles that tell a person nothing about what a control does.
const NO_ROLE = new Set(['', 'generic', 'none', 'presentation', 'GenericContainer', 'group', 'paragraph', 'StaticText', 'div', 'Section']);

/** Marks the elements to judge and describes them; runs in the page. */
function markCandidates({ mark, skip }: { mark: string; skip: readonly string[] }): Candidate[] {
  for (const old of Array.from(document.querySelectorAll(`[${mark}]`))) old.removeAttribute(mark);
  const interactiveRoles = ['button', 'link', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'combobox', 'option', 'slider', 'spinbutton'];
  const controlSelector = [
    '[tabindex]:not([tabindex="-1"])',
    'a[href]',
    'button',
    'select',
    'summary',
    ...interactiveRoles.map((role) => `[role="${role}"]`),
  ].join(',');
  const fieldSelector = 'input:not([type="hidden"]), textarea, [contenteditable=""], [contenteditable="true"]';
  const imageSelector = 'img, svg, [role="img"]';

  const skipped = (el: Element) => skip.some((selector) => el.closest(selector) != null);
  const shown = (el: Element) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 && box.height === 0) return false;
    return el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true } as CheckVisibilityOptions);
  };
  const describe = (el: Element) => {
    const tag = el.tagName.toLowerCase();
    const attrs = ['role', 'aria-label', 'data-testid', 'alt', 'placeholder', 'type']
      .map((name) => (el.hasAttribute(name) ? `${name}="${(el.getAttribute(name) ?? '').slice(0, 40)}"` : null))
      .filter((a) => a != null);
    const text = (el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40);
    return `<${tag}${attrs.length > 0 ? ` ${attrs.join(' ')}` : ''}>${text}`;
  };

  const found: Candidate[] = [];
  const seen = new Set<Element>();
  const add = (el: Element, kind: Kind) => {
    if (seen.has(el) || skipped(el) || !shown(el)) return;
    seen.add(el);
    const labelled =
      (el.getAttribute('aria-label') ?? '').trim() !== '' ||
      el.hasAttribute('aria-labelledby') ||
      ((el as HTMLInputElement).labels?.length ?? 0) > 0;
    const role = el.getAttribute('role');
    const stateless =
      (role === 'checkbox' || role === 'radio' || role === 'switch'
        ? !el.hasAttribute('aria-checked')
        : role === 'tab'
          ? !el.hasAttribute('aria-selected')
          : false) && !(el instanceof HTMLInputElement);
    el.setAttribute(mark, String(found.length));
    found.push({ n: found.length, kind, ownLabel: labelled, stateless, describe: describe(el) });
  };

  for (const el of Array.from(document.querySelectorAll(fieldSelector))) add(el, 'field');
  for (const el of Array.from(document.querySelectorAll(controlSelector))) add(el, 'control');
  // A tap area without a role or focus shows itself only by the pointer; the
  // cursor is inherited, so only the outermost element under it counts.
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    if (seen.has(el) || el.closest(controlSelector) != null || el.closest('svg') !== el && el.closest('svg') != null) continue;
    if (getComputedStyle(el).cursor !== 'pointer') continue;
    const parent = el.parentElement;
    if (parent != null && getComputedStyle(parent).cursor === 'pointer') continue;
    add(el, 'control');
  }
  for (const el of Array.from(document.querySelectorAll(imageSelector))) {
    // An <svg> inside an <svg> is part of one picture.
    if (el.tagName.toLowerCase() === 'svg' && el.parentElement?.closest('svg') != null) continue;
    add(el, 'image');
  }
  return found;
}

const hasLatin = (name: string) => /[A-Za-z]/.test(name);
// An address or a number reads the same in any language.
const languageFree = (name: string) => /^[\w.+-]+@[\w-]+(\.[\w-]+)+$/.test(name) || /^(https?:\/\/|www\.)\S+$/.test(name);
const hasHangul = (name: string) => /[\u1100-\u11FF\u3130-\u318F\uAC00-\uD7AF]/.test(name);

/** Every accessibility fault of what the page shows now (its main frame). */
export async function findAccessibilityViolations(page: Page, options: AuditOptions = {}): Promise<AccessibilityViolation[]> {
  // The test runner's compiler wraps named inner functions in a `__name` helper the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  const candidates = await page.evaluate(markCandidates, { mark: MARK, skip: options.skip ?? [] });
  const allowed = [...ENGLISH_NAMES, ...(options.english ?? [])];
  const english = (name: string) =>
    languageFree(name) || allowed.some((a) => (typeof a === 'string' ? a.toLowerCase() === name.toLowerCase() : a.test(name)));
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: 0 })) as { root: { nodeId: number } };
    const { nodeIds } = (await cdp.send('DOM.querySelectorAll', { nodeId: root.nodeId, selector: `[${MARK}]` })) as { nodeIds: number[] };
    const byBackendId = new Map<number, number>();
    for (const nodeId of nodeIds) {
      const { node } = (await cdp.send('DOM.describeNode', { nodeId })) as { node: { backendNodeId: number; attributes?: string[] } };
      const attrs = node.attributes ?? [];
      const at = attrs.indexOf(MARK);
      if (at >= 0) byBackendId.set(node.backendNodeId, Number(attrs[at + 1]));
    }
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const axOf = new Map<number, AxNode>();
    for (const ax of nodes) {
      const n = ax.backendDOMNodeId != null ? byBackendId.get(ax.backendDOMNodeId) : undefined;
      if (n != null) axOf.set(n, ax);
    }

    const violations: AccessibilityViolation[] = [];
    for (const c of candidates) {
      const ax = axOf.get(c.n);
      const role = ax?.role?.value ?? '';
      const name = (ax?.name?.value ?? '').trim();
      const hidden = ax == null || ax.ignored;
      const report = (kind: ViolationKind) =>
        violations.push({ kind, role, name, element: `${role || '(no role)'} "${name}" ${c.describe}` });
      if (c.kind === 'image') {
        // A picture left out of the tree (aria-hidden, alt="") is decorative by choice.
        if (hidden) continue;
        if (name === '') report('image without name');
      } else if (c.kind === 'field') {
        if (hidden) report('hidden but focusable');
        else if (!c.ownLabel || name === '') report('field without label');
      } else {
        if (hidden) {
          report('hidden but focusable');
          continue;
        }
        if (NO_ROLE.has(role)) report('no role');
        if (name === '') report('no name');
        if (c.stateless) report('no state');
      }
      if (!hidden && name !== '' && hasLatin(name) && !hasHangul(name) && !english(name)) report('not Korean');
    }
    return violations;
  } finally {
    await page.evaluate((mark) => {
      for (const el of Array.from(document.querySelectorAll(`[${mark}]`))) el.removeAttribute(mark);
    }, MARK);
    await cdp.detach();
  }
}

/** Fails, naming every element at fault, when what the page shows now has an accessibility fault. */
export async function auditAccessibility(page: Page, options: AuditOptions & { screen?: string } = {}): Promise<void> {
  const violations = await findAccessibilityViolations(page, options);
  if (violations.length === 0) return;
  const where = options.screen ?? new URL(page.url()).pathname;
  throw new Error(`${where}: ${violations.length} accessibility fault(s):\n${formatViolations(violations)}`);
}

export function formatViolations(violations: readonly AccessibilityViolation[]): string {
  return violations.map((v) => `  ${v.kind}: ${v.element}`).join('\n');
}

// Build plugin: the toolkit without what the app never uses.
// - The app fixes Ionic's md mode, so each component's styles for the other modes (ios, and the
//   ionic theme) are emptied. Every component carries them as string literals in
//   `static get style() { return { ios: '…', md: '…' } }`. The toolkit's global styles lose their
//   rules for the ios mode, those of components no screen uses (accordion, menu, date picker,
//   split pane), the colour classes a component gets from a `color` property, which no screen
//   sets, and the default palette, which the theme sets for the one colour used and which every
//   component has as its own fallback.
// - The React bindings create a few wrappers (navigation, tabs, router outlet) with calls not
//   marked free of side effects, which keeps those components in the bundle though no screen
//   uses them. The calls only build components, so they are marked.
import MagicString from 'magic-string';
import postcss from 'postcss';
import { parseAst, type Plugin as VitePlugin } from 'vite';

const COMPONENT = /@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/;
const REACT_BINDINGS = /@ionic[\\/]react[\\/]dist[\\/]index\.js$/;
const WRAPPER_AT_TOP_LEVEL =
  /^(const [\w$]+ = )(createForwardRef|createReactComponent|React\.createContext|React\.memo)\(/gm;
const KEPT_MODE = 'md';
const CORE_CSS = /@ionic[\\/]react[\\/]css[\\/]core\.css$/;
const UNUSED_GLOBAL_SELECTOR =
  /^html\.ios\b|\bion-accordion\b|^\.ion-color-[a-z]+$|\.menu-content|\.ion-datetime-button-overlay\b|\.split-pane-/;
const DEFAULT_PALETTE = /^--ion-color-/;

interface AstNode {
  type: string;
  start: number;
  end: number;
  [key: string]: unknown;
}

const isNode = (value: unknown): value is AstNode =>
  typeof value === 'object' && value !== null && typeof (value as AstNode).type === 'string';

function* walk(node: AstNode): Generator<AstNode> {
  yield node;
  for (const value of Object.values(node)) {
    if (Array.isArray(value)) {
      for (const item of value) if (isNode(item)) yield* walk(item);
    } else if (isNode(value)) {
      yield* walk(value);
    }
  }
}

const keyName = (node: AstNode): unknown => {
  const key = node.key as AstNode;
  return key.type === 'Identifier' ? key.name : key.value;
};

/** The object a `static get style()` returns, when it is a plain object of styles per mode. */
function stylesPerMode(node: AstNode): AstNode | null {
  if (node.type !== 'MethodDefinition' || node.kind !== 'get' || !node.static || keyName(node) !== 'style') return null;
  const body = ((node.value as AstNode).body as AstNode).body as AstNode[];
  const returned = body.length === 1 && body[0].type === 'ReturnStatement' ? (body[0].argument as AstNode) : null;
  return returned?.type === 'ObjectExpression' ? returned : null;
}

/** Empties the styles of every mode but md in one component module; null when there are none. */
export function withMdStylesOnly(code: string): MagicString | null {
  if (!code.includes('get style()')) return null;
  const edited = new MagicString(code);
  let changed = false;
  for (const node of walk(parseAst(code) as unknown as AstNode)) {
    const styles = stylesPerMode(node);
    if (styles === null) continue;
    for (const property of styles.properties as AstNode[]) {
      const value = property.value as AstNode;
      const literal =
        value.type === 'Literal' || (value.type === 'TemplateLiteral' && (value.expressions as []).length === 0);
      if (property.type !== 'Property' || keyName(property) === KEPT_MODE || !literal) continue;
      edited.overwrite(value.start, value.end, '""');
      changed = true;
    }
  }
  return changed ? edited : null;
}

/** Marks the React bindings' top-level wrapper calls as free of side effects. */
export function withPureWrappers(code: string): MagicString | null {
  const edited = new MagicString(code);
  for (const match of code.matchAll(WRAPPER_AT_TOP_LEVEL)) {
    edited.appendLeft(match.index + match[1].length, '/*@__PURE__*/ ');
  }
  // A class extending a property read may run a getter, so such classes are kept even unused;
  // extending the imported binding instead lets the unused ones go.
  for (const match of code.matchAll(/extends React\.(Pure)?Component\b/g)) {
    edited.overwrite(
      match.index,
      match.index + match[0].length,
      `extends ${match[1] ? 'PureComponent$' : 'Component$'}`,
    );
  }
  if (!edited.hasChanged()) return null;
  edited.prepend("import { Component as Component$, PureComponent as PureComponent$ } from 'react';\n");
  return edited;
}

/** The toolkit's global styles without the rules that only select what the app never draws. */
export function withoutUnusedGlobalRules(css: string): string | null {
  const root = postcss.parse(css);
  let changed = false;
  root.walkDecls(DEFAULT_PALETTE, (declaration) => {
    if (declaration.parent?.type !== 'rule' || (declaration.parent as { selector?: string }).selector !== ':root')
      return;
    const rule = declaration.parent;
    declaration.remove();
    if (rule.nodes?.length === 0) rule.remove();
    changed = true;
  });
  root.walkRules((rule) => {
    if (!rule.selectors.every((selector) => UNUSED_GLOBAL_SELECTOR.test(selector))) return;
    const container = rule.parent;
    rule.remove();
    if (container?.type === 'atrule' && container.nodes?.length === 0) container.remove();
    changed = true;
  });
  return changed ? root.toString() : null;
}

/** What the trimmer found to change, per kind of module; none of a kind means a pattern went stale. */
interface Trimmed {
  components: number;
  bindings: number;
  globalStyles: number;
}

/** The build's error when a toolkit update left one of the trimmer's patterns matching nothing. */
export function staleTrimming(trimmed: Trimmed): string | null {
  const stale = Object.entries(trimmed)
    .filter(([, count]) => count === 0)
    .map(([kind]) => kind);
  if (stale.length === 0) return null;
  return `The toolkit trimmer found nothing to change in the ${stale.join(', ')}: the toolkit changed shape. Update scripts/vite_ionic_trimmed.ts, or build with LINTARI_SPEED_OFF=ionic-trim.`;
}

export function ionicTrimmed(): VitePlugin {
  const trimmed: Trimmed = { components: 0, bindings: 0, globalStyles: 0 };
  return {
    name: 'lintari:ionic-trimmed',
    apply: 'build',
    transform(code, id) {
      if (CORE_CSS.test(id)) {
        const css = withoutUnusedGlobalRules(code);
        if (css !== null) trimmed.globalStyles += 1;
        return css === null ? null : { code: css, map: null };
      }
      const isComponent = COMPONENT.test(id);
      const edited = isComponent ? withMdStylesOnly(code) : REACT_BINDINGS.test(id) ? withPureWrappers(code) : null;
      if (edited === null) return null;
      trimmed[isComponent ? 'components' : 'bindings'] += 1;
      return { code: edited.toString(), map: edited.generateMap({ hires: true }) };
    },
    buildEnd(error) {
      const stale = error === undefined ? staleTrimming(trimmed) : null;
      if (stale !== null) this.error(stale);
    },
  };
}

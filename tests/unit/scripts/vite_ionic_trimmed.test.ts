/*
 * Feeds small made-up samples of JavaScript and CSS to the text edits that shrink the Ionic
 * toolkit in the build, and checks what goes and what stays. The three trimming functions return
 * null when they find nothing to change, and otherwise the edited text or an object that prints
 * it. staleTrimming works on the number of edits per kind and turns a zero into an error text.
 */
import { describe, expect, it } from 'vitest';
import {
  staleTrimming,
  withMdStylesOnly,
  withPureWrappers,
  withoutUnusedGlobalRules,
} from '../../../scripts/vite_ionic_trimmed';

// The shape of a component module: styles per mode in a static getter.
const COMPONENT = `
class Button extends HTMLElement {
  static get style() { return { ionic: '.b-ionic{x:1}', ios: ".b-ios{x:2}", md: '.b-md{x:3}' }; }
}
class Spinner extends HTMLElement {
  static get style() { return ":host{display:inline-block}"; }
}
class Note { get style() { return { ios: 'kept-not-static' }; } }
export { Button, Spinner, Note };
`;

describe('the trimmed build of the toolkit', () => {
  it('empties the styles of every other mode and keeps the rest of the module as it is', () => {
    // With a null result the optional call gives undefined, so the next line fails if the sample
    // was not recognised at all.
    const edited = withMdStylesOnly(COMPONENT)?.toString();
    expect(edited).toBeDefined();
    expect(edited).not.toContain('.b-ionic');
    expect(edited).not.toContain('.b-ios');
    expect(edited).toContain(`md: '.b-md{x:3}'`);
    // The key stays and only its value is emptied, so looking up a mode still finds a string.
    // Spinner has one style for all modes and Note's getter is not static, so both must come
    // through unchanged.
    expect(edited).toContain('ionic: ""');
    expect(edited).toContain(':host{display:inline-block}');
    expect(edited).toContain('kept-not-static');
  });

  it('leaves a module without styles per mode alone', () => {
    expect(withMdStylesOnly(`class A { static get style() { return ":host{}"; } }`)).toBeNull();
    expect(withMdStylesOnly('export const x = 1;')).toBeNull();
  });
});

describe('the React bindings of the trimmed toolkit', () => {
  it('marks the top-level wrapper calls pure and lets unused classes go', () => {
    // A bundler may have to keep an unused top-level call, or a class whose extends clause reads a
    // property such as React.Component, because either could have side effects. The pure mark and
    // the directly imported base classes remove that doubt.
    const bindings = [
      "import React from 'react';",
      "const IonNavInner = createReactComponent('ion-nav', undefined, undefined, defineNav);",
      "const IonIcon = createForwardRef(IonIconContainer, 'IonIcon');",
      'class IonTabs extends React.Component {}',
      'class IonIconContainer extends React.PureComponent {}',
      "  const inner = createReactComponent('ion-x');",
    ].join('\n');
    const edited = withPureWrappers(bindings)?.toString() ?? '';
    expect(edited).toContain('const IonNavInner = /*@__PURE__*/ createReactComponent(');
    expect(edited).toContain('const IonIcon = /*@__PURE__*/ createForwardRef(');
    expect(edited).toContain('class IonTabs extends Component$ {}');
    expect(edited).toContain('class IonIconContainer extends PureComponent$ {}');
    // Only top-level declarations: a call inside a function is left as it is.
    expect(edited).toContain("  const inner = createReactComponent('ion-x');");
    // The aliases must be imported by the module itself, since the rewritten classes refer to them
    // by name.
    expect(edited.split('\n')[0]).toBe(
      "import { Component as Component$, PureComponent as PureComponent$ } from 'react';",
    );
  });
});

describe("the toolkit's trimmed global styles", () => {
  it('drops the rules of the ios mode, of the accordion, unused components, the colour classes and the default palette, and keeps the rest', () => {
    // Declarations named --p mark rules that must go, and those with "kept" in their name mark
    // what must stay. A rule goes only if every selector in its list is unwanted: the one shared
    // by html.ios and html.md survives whole.
    const css = [
      'html.ios{--ion-default-font:x}',
      'html.ios ion-modal ion-toolbar,html.ios .modal-footer-moving ion-toolbar{--p:0}',
      'html.ios ion-toolbar,html.md ion-toolbar{--kept:1}',
      '@media screen and (min-width:768px){html.ios ion-modal.modal-card:first-of-type{--p:1}}',
      '@media (prefers-reduced-motion:reduce){ion-accordion .toggle{transition:none}ion-item{--kept:2}}',
      'ion-accordion-group>ion-accordion:last-of-type ion-item{border:0}',
      'html.md{--kept:3}',
      '.ion-color-primary{--ion-color-base:var(--ion-color-primary, #0054e9) !important}',
      ':root{--ion-color-primary:#0054e9;--ion-color-danger-rgb:197, 0, 15}',
      ':root{--ion-color-dark:#000;--ion-kept:4}',
      'html{--ion-color-kept:5}',
      '.menu-content-open ion-content{--overflow:hidden}',
      '.ion-datetime-button-overlay ion-datetime.datetime-grid{width:320px}',
      '.split-pane-visible>.ion-page.split-pane-main{position:relative}',
    ].join('');
    // An empty string would pass the negative match below, so it is the toContain checks that
    // catch a null result.
    const trimmed = withoutUnusedGlobalRules(css) ?? '';
    expect(trimmed).not.toMatch(
      /--p:|ion-accordion|--ion-default-font|min-width|--ion-color-(base|primary|danger|dark)|menu|datetime|split-pane/,
    );
    // Palette colours are cut one declaration at a time:
    // `:root{--ion-color-dark:#000;--ion-kept:4}` becomes `:root{--ion-kept:4}`. The html rule on
    // the next line keeps its --ion-color- declaration, because it is not in :root.
    expect(trimmed).toContain(':root{--ion-kept:4}');
    expect(trimmed).toContain('html{--ion-color-kept:5}');
    expect(trimmed).toContain('html.ios ion-toolbar,html.md ion-toolbar{--kept:1}');
    // Rules inside a media query are judged singly: the accordion rule goes and the ion-item rule
    // stays. The min-width query held nothing but an ios rule, so it disappears together with its
    // wrapper.
    expect(trimmed).toContain('@media (prefers-reduced-motion:reduce){ion-item{--kept:2}}');
    expect(trimmed).toContain('html.md{--kept:3}');
    expect(withoutUnusedGlobalRules('html.md{a:b}')).toBeNull();
  });
});

describe('a trimmer whose patterns went stale', () => {
  it('fails the build naming what it found nothing to change in, and passes when every kind was trimmed', () => {
    // One edit of a kind is enough to pass. With components and globalStyles at 0 and bindings at
    // 1, the text names the first two, joined by a comma.
    expect(staleTrimming({ components: 90, bindings: 1, globalStyles: 1 })).toBeNull();
    const stale = staleTrimming({ components: 0, bindings: 1, globalStyles: 0 });
    expect(stale).toContain('components, globalStyles');
    expect(stale).not.toContain('bindings');
  });
});

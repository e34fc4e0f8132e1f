/*
 * Feeds a miniature copy of the React bindings through the splitter and inspects the three texts
 * it produces: the reduced bindings, one module per moved wrapper, and the facade that joins them.
 * The miniature is split once and its result shared by the tests that only read it. Separate cases
 * run the splitter on the installed package and on input it must refuse. The icon splitter is
 * tested the same way on short strings.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { splitIcons, splitIonicComponents } from './ionic_component_chunks.ts';

// The shape of the React bindings: element imports, wrappers from three factories, one wrapper used inside
// the bindings, and unmarked factory calls.
const bindings = `import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonDatetime as IonDatetime$1, defineCustomElement as defineCustomElement$g } from '@ionic/core/components/ion-datetime.js';
import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';
import { IonLabel as IonLabel$1 } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';
import { defineCustomElement as defineCustomElement$1l } from '@ionic/core/components/ion-nav.js';

const IonDatetime = /*@__PURE__*/ createComponent({
    tagName: 'ion-datetime',
    elementClass: IonDatetime$1,
    react: React,
    events: { onIonChange: 'ionChange' },
    defineCustomElement: defineCustomElement$g
});
const IonLabel = /*@__PURE__*/ createComponent({
    tagName: 'ion-label',
    elementClass: IonLabel$1,
    react: React,
    events: {}
});
const IonItem = /*@__PURE__*/ createRoutingComponent('ion-item', IonItem$1);
/** A hook presenting an IonToast. */
const IonToast = /*@__PURE__*/ createInlineOverlayComponent('ion-toast', defineCustomElement$1a);
const IonNavInner = createReactComponent('ion-nav', undefined, undefined, defineCustomElement$1l);
const IonPage = createForwardRef(IonPageInternal, 'IonPage');
const Labelled = () => jsx(IonLabel, {});
const useIonToast = () => useController('IonToast', toastController, defineCustomElement$1a);
export { IonDatetime, IonItem, IonLabel, IonNavInner, IonPage, IonToast, Labelled, useIonToast };
`;

describe('splitIonicComponents', () => {
  // Only written into the generated import lines; the splitter opens no file.
  const id = '/deps/@ionic/react/dist/index.js';
  const { bindings: rest, modules, facade } = splitIonicComponents(bindings, id);

  it('moves each factory-made wrapper nothing else names, and the facade exports both halves', () => {
    // Names come out in the order of their definitions. IonToast moves although a comment and the
    // quoted 'IonToast' in useIonToast mention it, because comments and quoted text are removed
    // before the search for other uses. IonNavInner stays, since createReactComponent is not among
    // the factories whose wrappers move.
    expect([...modules.keys()]).toEqual(['IonDatetime', 'IonItem', 'IonToast']);
    expect(rest).not.toMatch(/const (IonDatetime|IonItem|IonToast) =/);
    expect(rest).toContain('export { IonLabel, IonNavInner, IonPage, Labelled, useIonToast };');
    // The star export covers whatever stayed in the bindings, and one named export per moved
    // wrapper restores the rest, so the app still finds every name in one place.
    expect(facade.split('\n')).toEqual([
      `export * from '${id}';`,
      ...['IonDatetime', 'IonItem', 'IonToast'].map((name) => `export { ${name} } from '\0ionic-react-component:${name}';`),
    ]);
  });

  // Labelled renders IonLabel inside the bindings. Moving it would make the bindings import a
  // wrapper module that itself depends on them.
  it('keeps a wrapper the bindings use themselves where it is', () => {
    expect(rest).toMatch(/^const IonLabel = \/\*@__PURE__\*\/ createComponent\(\{/m);
  });

  it.each([
    [
      'IonDatetime',
      [
        "import { createComponent as createComponent } from '@stencil/react-output-target/runtime';",
        "import { IonDatetime as IonDatetime$1 } from '@ionic/core/components/ion-datetime.js';",
        "import { defineCustomElement as defineCustomElement$g } from '@ionic/core/components/ion-datetime.js';",
      ],
    ],
    [
      'IonItem',
      [
        "import { IonItem as IonItem$1 } from '@ionic/core/components/ion-item.js';",
        `import { createRoutingComponent$shared as createRoutingComponent } from '${id}';`,
      ],
    ],
    [
      'IonToast',
      [
        "import { defineCustomElement as defineCustomElement$1a } from '@ionic/core/components/ion-toast.js';",
        `import { createInlineOverlayComponent$shared as createInlineOverlayComponent } from '${id}';`,
      ],
    ],
  ])('gives %s the element, the factory and React it names, and nothing more', (name, imports) => {
    const code = modules.get(name)!;
    // The list is compared whole, so an extra import fails too. React comes first, then the
    // bindings' own imports whose local name occurs in the definition, in source order, and last
    // the shared factory. IonDatetime has no such last line because createComponent comes from
    // another package, not from the bindings.
    expect(code.split('\n').filter((line) => line.startsWith('import '))).toEqual(["import React from 'react';", ...imports]);
    // The m flag is needed because the definition follows the import lines.
    expect(code).toMatch(new RegExp(`^export const ${name} = /\\*@__PURE__\\*/ `, 'm'));
  });

  it('marks the unmarked factory calls as free of side effects and shares the factories', () => {
    expect(rest).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'");
    expect(rest).toContain("const IonPage = /*@__PURE__*/ createForwardRef(IonPageInternal, 'IonPage');");
    // The factories leave under a $shared suffix, which the moved modules import and rename back,
    // so the wrapper code itself needs no change.
    expect(rest).toContain(
      'export { createInlineOverlayComponent as createInlineOverlayComponent$shared, createRoutingComponent as createRoutingComponent$shared };',
    );
  });

  it('stops the build when the bindings no longer have the shape it knows', () => {
    // This line begins with export const and calls an unknown factory, so no definition matches
    // and nothing is moved.
    expect(() => splitIonicComponents("import React from 'react';\nexport const IonApp = makeIt();\n", 'index.js')).toThrow(
      /no component wrappers/,
    );
  });

  it("moves the installed bindings' wrappers of the lazily loaded screens", () => {
    const installed = readFileSync('node_modules/@ionic/react/dist/index.js', 'utf8');
    const names = [...splitIonicComponents(installed, 'index.js').modules.keys()];
    // Only a subset is required: the installed package may yield more wrappers, in another order.
    expect(names).toEqual(
      expect.arrayContaining(['IonButton', 'IonDatetime', 'IonInput', 'IonTextarea', 'IonToast', 'IonRefresher', 'IonSegment']),
    );
  });
});

describe('splitIcons', () => {
  // The semicolon inside the quoted picture must not be taken for the end of the statement.
  it.each([
    ['with a semicolon', 'export const eye = "data:image/svg+xml;utf8,<svg a=\'1\'/>";'],
    ['without one', 'export const eye = "data:image/svg+xml;utf8,<svg a=\'1\'/>"'],
  ])('moves each icon into a module of its own, %s', (_, line) => {
    const { index, modules } = splitIcons(`/* icons */\n\n${line}\nexport const eyeOff = "data:x"\n`);
    // Text around the icons, here the comment and blank line, passes through unchanged. Both the
    // re-exports and the modules end in a semicolon even where the source had none.
    expect(index).toBe(`/* icons */\n\nexport { eye } from '\0ionicon:eye';\nexport { eyeOff } from '\0ionicon:eyeOff';\n`);
    expect(modules.get('eye')).toBe('export const eye = "data:image/svg+xml;utf8,<svg a=\'1\'/>";');
    expect(modules.get('eyeOff')).toBe('export const eyeOff = "data:x";');
  });

  it('stops the build when the icon set has another shape', () => {
    expect(() => splitIcons('export default {};')).toThrow(/no icons/);
  });
});

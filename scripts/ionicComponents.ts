import { readFileSync } from 'node:fs';
import { join, sep } from 'node:path';
import type { Plugin } from 'vite';

/** One of @ionic/react's plain wrappers: a React component around one custom element. */
export interface IonicWrapper {
  name: string;
  tagName: string;
  /** The element's module and the name it exports its class under. */
  module: string;
  className: string;
  /** The React prop to DOM event map, as source text. */
  events: string;
}

const ELEMENT_IMPORT =
  /import \{ (\w+) as ([\w$]+), defineCustomElement as [\w$]+ \} from '(@ionic\/core\/components\/[\w-]+\.js)';/g;
const PLAIN_WRAPPER =
  /const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\s*tagName: '([a-z-]+)',\s*elementClass: ([\w$]+),[^}]*?events: (\{[^}]*\}),\s*defineCustomElement: [\w$]+\s*\}\);/g;

/** The wrappers that @ionic/react makes with createComponent alone, read from its bundle. */
export function plainWrappers(bundle: string): IonicWrapper[] {
  const classes = new Map<string, { className: string; module: string }>();
  for (const [, className = '', alias = '', module = ''] of bundle.matchAll(ELEMENT_IMPORT)) {
    classes.set(alias, { className, module });
  }
  const wrappers: IonicWrapper[] = [];
  for (const [, name = '', tagName = '', alias = '', events = ''] of bundle.matchAll(
    PLAIN_WRAPPER,
  )) {
    const element = classes.get(alias);
    if (element) wrappers.push({ name, tagName, events, ...element });
  }
  return wrappers;
}

// @ionic/react marks most of its top-level wrappers free of side effects, not these: calls of
// its wrapper factories, and classes whose base is read off React (a property read the bundler
// must assume may run code). Without the marks every unused one stays, with the element it wraps.
const UNMARKED_FACTORY = /^(const \w+ = )(createForwardRef|createReactComponent|React\.memo)\(/gm;
const COMPONENT_CLASS = /^class (\w+) extends React\.(Component|PureComponent) \{/gm;
const REACT_IMPORT = /^import React, \{[^}]*\} from 'react';$/m;
const BASES =
  'const ReactComponentBase = React.Component, ReactPureComponentBase = React.PureComponent;';

/** @ionic/react's bundle, rewritten so that the bundler can drop the wrappers nobody renders. */
export function shakeableIonicReact(bundle: string): string {
  if (!REACT_IMPORT.test(bundle)) throw new Error("@ionic/react's import of React has changed");
  return bundle
    .replace(REACT_IMPORT, (line) => `${line}\n${BASES}`)
    .replace(UNMARKED_FACTORY, '$1/*@__PURE__*/ $2(')
    .replace(COMPONENT_CLASS, 'class $1 extends React$2Base {');
}

// @ionic/react wraps ion-icon in a class of its own, and ion-button in one that follows router
// links (which the app does not use: it navigates through its own stack). Either keeps its
// element (21 and 30 kB) in the entry for the screens that show one; the app takes plain
// wrappers instead. ion-icon picks "ios" or "md" by mode itself.
const OWN_WRAPPERS: readonly IonicWrapper[] = [
  {
    name: 'IonIcon',
    tagName: 'ion-icon',
    module: 'ionicons/components/ion-icon.js',
    className: 'IonIcon',
    events: '{}',
  },
  {
    name: 'IonButton',
    tagName: 'ion-button',
    module: '@ionic/core/components/ion-button.js',
    className: 'IonButton',
    events: "{ onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' }",
  },
];

const APP_IONIC = '\0app-ionic-react';
const WRAPPER = '\0ionic-wrapper:';
// Far fewer would mean the bundle's shape changed and the wrappers were not found.
const FEWEST_WRAPPERS = 40;

/**
 * @ionic/react is one module, so every component wrapper the app uses anywhere lands in the
 * entry chunk, with the element it wraps (ion-refresher, ion-menu ... that only later screens
 * show). The app's imports of @ionic/react go through a module that gives each plain wrapper
 * a module of its own, built the same way, so it goes to the chunk of the screens that use it.
 * Everything else still comes from @ionic/react itself.
 */
export function ionicWrapperModules(): Plugin {
  let sourceDir = '';
  let ionicReact = '';
  const wrappers = new Map<string, IonicWrapper>();
  return {
    name: 'ionic-wrapper-modules',
    apply: 'build',
    // Ahead of Vite's own resolver, which would find @ionic/react first.
    enforce: 'pre',
    configResolved(config) {
      sourceDir = join(config.root, 'src') + sep;
    },
    async buildStart() {
      const resolved = await this.resolve('@ionic/react', join(sourceDir, 'main.tsx'));
      if (!resolved) this.error('@ionic/react could not be resolved');
      ionicReact = resolved.id;
      for (const wrapper of plainWrappers(readFileSync(ionicReact, 'utf8'))) {
        wrappers.set(wrapper.name, wrapper);
      }
      if (wrappers.size < FEWEST_WRAPPERS) {
        this.error(`only ${wrappers.size} component wrappers found in ${ionicReact}`);
      }
      for (const wrapper of OWN_WRAPPERS) wrappers.set(wrapper.name, wrapper);
    },
    resolveId(source, importer) {
      if (source === '@ionic/react' && importer?.startsWith(sourceDir)) {
        return { id: APP_IONIC, moduleSideEffects: false };
      }
      if (source.startsWith(WRAPPER)) return { id: source, moduleSideEffects: false };
      return null;
    },
    transform(code, id) {
      return id === ionicReact ? { code: shakeableIonicReact(code), map: null } : null;
    },
    async load(id) {
      if (id === APP_IONIC) {
        const own = [...wrappers.keys()].map(
          (name) => `export { ${name} } from '${WRAPPER}${name}';`,
        );
        return ["export * from '@ionic/react';", ...own].join('\n');
      }
      const wrapper = id.startsWith(WRAPPER) ? wrappers.get(id.slice(WRAPPER.length)) : undefined;
      if (!wrapper) return null;
      // Resolved from @ionic/react, whose dependencies these are.
      const resolve = async (source: string) => {
        const found = await this.resolve(source, ionicReact);
        if (!found) this.error(`${source} could not be resolved from @ionic/react`);
        return JSON.stringify(found.id);
      };
      return [
        `import React from ${await resolve('react')};`,
        `import { createComponent } from ${await resolve('@stencil/react-output-target/runtime')};`,
        `import { ${wrapper.className} as elementClass, defineCustomElement } from ${await resolve(wrapper.module)};`,
        `export const ${wrapper.name} = /*@__PURE__*/ createComponent({`,
        `  tagName: '${wrapper.tagName}',`,
        '  elementClass,',
        '  react: React,',
        `  events: ${wrapper.events},`,
        '  defineCustomElement,',
        '});',
      ].join('\n');
    },
  };
}

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { plainWrappers, shakeableIonicReact } from './ionicComponents.ts';

// The installed @ionic/react: the build reads this very file.
const bundle = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');

describe("@ionic/react's plain wrappers", () => {
  it('are found with their element module and events', () => {
    const wrappers = plainWrappers(bundle);
    // The same floor as FEWEST_WRAPPERS, below which the plugin stops the build.
    expect(wrappers.length).toBeGreaterThanOrEqual(40);
    expect(wrappers.find((wrapper) => wrapper.name === 'IonRefresher')).toMatchObject({
      tagName: 'ion-refresher',
      module: '@ionic/core/components/ion-refresher.js',
      className: 'IonRefresher',
    });
    const input = wrappers.find((wrapper) => wrapper.name === 'IonInput');
    // Events stay source text, so this looks for a substring, not a property.
    expect(input?.events).toContain("onIonInput: 'ionInput'");
  });

  it('leave out the wrappers that do more than wrap (routing, overlays)', () => {
    const names = plainWrappers(bundle).map((wrapper) => wrapper.name);
    expect(names).not.toContain('IonButton');
    expect(names).not.toContain('IonToast');
    expect(names).not.toContain('IonRouterOutlet');
  });
});

describe("@ionic/react's bundle made shakeable", () => {
  const shaken = shakeableIonicReact(bundle);

  it('marks the factory calls and gives the classes a base the bundler can see through', () => {
    expect(shaken).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav'");
    expect(shaken).toContain('class IonTabBarUnwrapped extends ReactPureComponentBase {');
    expect(shaken).toMatch(/^const ReactComponentBase = React\.Component,/m);
    expect(shaken).not.toMatch(/^class \w+ extends React\./m);
  });

  it('refuses a bundle whose React import it does not know', () => {
    // A namespace import does not match REACT_IMPORT. Without that line there is nowhere to insert
    // the base constants that the rewritten classes extend.
    expect(() => shakeableIonicReact("import * as React from 'react';")).toThrow(/React/);
  });
});

import { Fragment } from 'react';
import type { ShownLine } from '../Presentation/ShownLine';

// An isolate's own controls: a closing one in a backend text would end the isolate it is drawn
// in (Chromium draws a `bdi` as one), and let an override after it reach the rest of the line.
const ISOLATE_CONTROLS = /[\u2066-\u2069]/g;

function Part({ text }: { text: string }) {
  return <bdi>{text.replace(ISOLATE_CONTROLS, '')}</bdi>;
}

/** A backend text in a `bdi`, or a line with each of its backend texts in a `bdi` of its own. */
export function Isolated({ text }: { text: ShownLine | string }) {
  if (typeof text === 'string') return <Part text={text} />;
  return text.between.map((between, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a line's pieces never move
    <Fragment key={index}>
      {index > 0 && <Part text={text.parts[index - 1] ?? ''} />}
      {between}
    </Fragment>
  ));
}

import { Fragment } from 'react';
import type { ShownLine } from '../Presentation/ShownLine';

// An isolate's own controls: a closing one in a backend text would end the isolate it is drawn
// in (Chromium draws a `bdi` as one), and let an override after it reach the rest of the line.
const ISOLATE_CONTROLS = /[\u2066-\u2069]/g;

// Where an address (an e-mail) may end a line: one longer than the screen, as with large text,
// would otherwise break between any two letters.
const ADDRESS_BREAKS = /(?<=[@./])/;

function Part({ text, address = false }: { text: string; address?: boolean }) {
  const shown = text.replace(ISOLATE_CONTROLS, '');
  if (!address) return <bdi>{shown}</bdi>;
  return (
    <bdi>
      {shown.split(ADDRESS_BREAKS).map((piece, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an address's pieces never move
        <Fragment key={index}>
          {index > 0 && <wbr />}
          {piece}
        </Fragment>
      ))}
    </bdi>
  );
}

/**
 * A backend text in a `bdi`, or a line with each of its backend texts in a `bdi` of its own. An
 * `address` may end a line after its "@", dots and slashes.
 */
export function Isolated({ text, address }: { text: ShownLine | string; address?: boolean }) {
  if (typeof text === 'string') return <Part text={text} address={address} />;
  return text.between.map((between, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: a line's pieces never move
    <Fragment key={index}>
      {index > 0 && <Part text={text.parts[index - 1] ?? ''} />}
      {between}
    </Fragment>
  ));
}

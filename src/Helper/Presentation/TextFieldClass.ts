import type { ShownLine } from './ShownLine';

/** One recorded vital sign as the vitals screen lists it. */
export class TextFieldClass {
  constructor(
    readonly parameterId: string,
    readonly name: string,
    readonly unit: string,
    readonly value: ShownLine,
  ) {}
}

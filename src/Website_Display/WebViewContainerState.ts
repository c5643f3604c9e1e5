import { ScreenState } from '#/Helper/Screen/ScreenState';

/** One opening of the web page view: its address and a key of its own for the frame. */
export class WebViewContainerState extends ScreenState {
  private static openings = 0;
  /** A fresh key per opening, so each opening loads the page again. */
  readonly frameKey = ++WebViewContainerState.openings;

  constructor(readonly url: string) {
    super();
  }
}

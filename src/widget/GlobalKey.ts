/** Lets the opener of a view reach that view's state while it is shown. */
export class GlobalKey<S> {
  currentState: S | null = null;
}

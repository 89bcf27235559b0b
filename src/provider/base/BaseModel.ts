import { ChangeNotifier } from './ChangeNotifier';
import { ViewState, viewStateToString } from './ViewState';

/** The run-time type name of a model, for the diagnostic lines. */
export function typeName(o: object): string {
  return (o.constructor as { typeName?: string }).typeName ?? o.constructor.name;
}

/**
 * The view model of every screen that loads data: a view state for the three
 * views, a coarse loading flag, and silence once disposed (a load that ends
 * after its screen closed changes fields and notifies nobody).
 */
export class BaseModel extends ChangeNotifier {
  /** Subclasses may name themselves; minified builds lose class names. */
  static typeName?: string;

  loading = true;
  disposed = false;
  private _viewState: ViewState = ViewState.idle;

  constructor() {
    super();
    console.log('ViewStateModel---constructor--->' + typeName(this));
  }

  get viewState(): ViewState {
    return this._viewState;
  }

  set viewState(state: ViewState) {
    this._viewState = state;
    this.notifyListeners();
  }

  /** Changes the state without a notification, for a load that notifies once at its end. */
  protected putViewState(state: ViewState): void {
    this._viewState = state;
  }

  get isIdle(): boolean {
    return this._viewState === ViewState.idle;
  }

  get isBusy(): boolean {
    return this._viewState === ViewState.busy;
  }

  setBusy(): void {
    this.viewState = ViewState.busy;
  }

  setIdle(): void {
    this.viewState = ViewState.idle;
  }

  setEmpty(): void {
    this.viewState = ViewState.empty;
  }

  /** Sets the loading flag (a load that ends clears it itself). */
  setLoading(): void {
    this.loading = true;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    if (!this.disposed) super.notifyListeners();
  }

  override dispose(): void {
    this.disposed = true;
    console.log('view_state_model dispose -->' + typeName(this));
    super.dispose();
  }

  // A state never carries an error: the text form says null for it.
  override toString(): string {
    return 'BaseModel{_viewState: ' + viewStateToString(this._viewState) + ', _viewStateError: null}';
  }

  /** Loaders call this from the handler of a failed load or decode. */
  printErrorStack(e: unknown): void {
    console.log('<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\n' + errorText(e) + '\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->');
  }
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.name + ': ' + e.message;
  return String(e);
}

/*
 * Checks the base view model through a bare subclass: its starting values, its notifications, its
 * silence after disposal and the exact text it writes. A listener or a console spy records what
 * gets out, while the fields are read directly. Each case makes its own model, so just the console
 * spy needs undoing in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseModel } from './BaseModel';
import { ViewState, viewStateToString } from './ViewState';

class NewsModel extends BaseModel {}

afterEach(() => vi.restoreAllMocks());

describe('BaseModel', () => {
  it('starts idle and loading; every state change notifies once', () => {
    const m = new NewsModel();
    expect([m.viewState, m.loading, m.disposed, m.isIdle, m.isBusy]).toEqual([ViewState.idle, true, false, true, false]);
    const seen: ViewState[] = [];
    m.addListener(() => seen.push(m.viewState));
    m.setBusy();
    m.setEmpty();
    m.setIdle();
    m.viewState = ViewState.busy;
    m.setLoading();
    // Setting the loading flag leaves the view state alone, so the fifth notification reads busy
    // again.
    expect(seen).toEqual([ViewState.busy, ViewState.empty, ViewState.idle, ViewState.busy, ViewState.busy]);
  });

  it('after dispose the fields still change but nobody hears of it', () => {
    const m = new NewsModel();
    const l = vi.fn();
    m.addListener(l);
    m.setBusy();
    m.dispose();
    m.setIdle();
    m.setLoading();
    // The single call comes from setBusy, before the disposal.
    expect(l).toHaveBeenCalledTimes(1);
    expect(m.viewState).toBe(ViewState.idle);
    expect(m.disposed).toBe(true);
  });

  it('writes its diagnostic lines and text form', () => {
    // The spy must be in place before the model is made, because the constructor writes the first
    // line.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const m = new NewsModel();
    m.printErrorStack(new TypeError('bad answer'));
    m.dispose();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      'ViewStateModel---constructor--->NewsModel',
      '<-----↓↓↓↓↓↓↓↓↓↓-----error-----↓↓↓↓↓↓↓↓↓↓----->\nTypeError: bad answer\n<-----↑↑↑↑↑↑↑↑↑↑-----error-----↑↑↑↑↑↑↑↑↑↑----->',
      'view_state_model dispose -->NewsModel',
    ]);
    expect(String(m)).toBe('BaseModel{_viewState: ViewState.idle, _viewStateError: null}');
    expect([ViewState.idle, ViewState.busy, ViewState.empty].map(viewStateToString)).toEqual([
      'ViewState.idle',
      'ViewState.busy',
      'ViewState.empty',
    ]);
  });
});

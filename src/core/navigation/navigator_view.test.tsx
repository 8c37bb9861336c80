/*
 * Renders the navigator and the overlay layer together and drives them as the app does, through
 * the helper functions, clicks and browser events, then checks both the DOM and the stack. The
 * stack lives in the shared navigatorKey, not in the rendered tree, so it outlasts a test and has
 * to be reset before the next one. Calls that change what is drawn run inside act, so that React
 * has applied the update before the assertions read the page. The last two tests follow a prepared
 * page from hidden drawing to its push or its release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, useBloc, useBlocListener, appBlocs } from '../bloc';
import { GENERIC_ERROR_TEXT } from './overlay_store';
import { back, hideLoading, pushRemoveUtil, pushTo, showAppDialog, showLoading, toast } from '../../config/helper';
import { navigatorKey } from './navigator';
import { NavigatorView } from './navigator_view';
import { OverlayView } from './overlay_view';

function Home() {
  return <p>home page</p>;
}
function Form() {
  return <button onClick={() => back('getData')}>save</button>;
}
function Login() {
  return <p>login page</p>;
}
function Sure() {
  return <p>Are you sure!</p>;
}
/** A page that says whether its effects have run, and shows a value React is not told of when it changes. */
function Shown({ label, mounts, note }: { label: string; mounts: string[]; note?: { text: string } }) {
  // Effects do not run inside a hidden Activity, so an empty mounts array shows that the page was
  // drawn but not yet revealed.
  useEffect(() => {
    mounts.push(label);
  }, [label, mounts]);
  return (
    <>
      <button onClick={() => back(label)}>{label}</button>
      {note ? <p>{note.text}</p> : null}
    </>
  );
}

abstract class E {}
class Go extends E {}
class S {
  constructor(readonly n: number) {}
}
class CounterBloc extends Bloc<E, S> {
  constructor() {
    super(new S(0));
    this.on(Go, (_e, emit) => {
      // Both emits happen in one handler run, so a listener that saw just the latest state would
      // record 2 and miss 1.
      emit(new S(1));
      emit(new S(2));
    });
  }
}
function Listener({ seen }: { seen: number[] }) {
  const bloc = useBloc(CounterBloc);
  useBlocListener(bloc, (s) => seen.push(s.n));
  return null;
}

function App() {
  return (
    <>
      <NavigatorView initial={() => <Home />} />
      <OverlayView />
    </>
  );
}

beforeEach(() => {
  const nav = navigatorKey.currentState;
  // This leaves at most the bottom route, since popUntil never removes the last one. The next call
  // then swaps that route for Home and also drops any prepared pages. With Home already on the
  // stack, NavigatorView finds it non-empty and does not push its initial page.
  nav.popUntil(() => false);
  nav.pushAndRemoveUntil(<Home />, () => false);
});
afterEach(() => {
  vi.useRealTimers();
  // Loading is not a route, so resetting the stack would not end it.
  hideLoading();
});

describe('navigator view and overlay layer', () => {
  it('pushTo returns the result the page closes with and pages below stay mounted', async () => {
    render(<App />);
    let result: Promise<unknown> | undefined;
    act(() => {
      result = pushTo(<Form />);
    });
    // Home is covered and inert at this point but still mounted, and getByText finds it because it
    // does not test for visibility.
    expect(screen.getByText('home page')).toBeInTheDocument();
    fireEvent.click(screen.getByText('save'));
    await expect(result).resolves.toBe('getData');
  });

  it('replacing the stack closes an open dialog too', async () => {
    render(<App />);
    let dialog: Promise<unknown> | undefined;
    act(() => {
      dialog = showAppDialog(<Sure />);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('Are you sure!');
    act(() => {
      // Removes the dialog as well as Home, and each removed route completes with undefined, which
      // is what the dialog's promise yields below.
      pushRemoveUtil(<Login />);
    });
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('login page')).toBeInTheDocument();
    expect(navigatorKey.currentState.canPop()).toBe(false);
  });

  it('a tap on the barrier closes a dismissible dialog', () => {
    render(<App />);
    act(() => {
      showAppDialog(<Sure />);
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('shows two toasts at once, each for two seconds, in their colours', () => {
    vi.useFakeTimers();
    render(<App />);
    act(() => toast('first'));
    act(() => vi.advanceTimersByTime(500));
    act(() => toast('second', { isError: false }));
    expect(screen.getByText('first').closest('.toast')).toHaveAttribute('data-kind', 'error');
    expect(screen.getByText('second').closest('.toast')).toHaveAttribute('data-kind', 'success');
    // The clock now stands at 500 + 1600 = 2100 ms: the first toast is past its 2000 ms, while the
    // second, raised at 500, is 1600 ms old. The further 500 ms brings the second to 2100 and ends
    // it too.
    act(() => vi.advanceTimersByTime(1600));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(500));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('words an error toast given nothing to say; a success toast shows what it was given', () => {
    render(<App />);
    // Five inputs must give five toasts, so equal texts are not merged into one. The words null
    // and undefined count as nothing to say when they are the whole text, not when they begin a
    // longer message.
    for (const said of ['', '   ', 'null', 'undefined', undefined as unknown as string]) act(() => toast(said));
    expect(screen.getAllByText(GENERIC_ERROR_TEXT)).toHaveLength(5);
    act(() => toast('null pointer in the form'));
    expect(screen.getByText('null pointer in the form')).toBeInTheDocument();
  });

  it('showLoading closes the toasts first and stays across page changes; hideLoading keeps later toasts', () => {
    render(<App />);
    act(() => toast('before'));
    act(() => {
      void showLoading();
    });
    expect(screen.queryByText('before')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => {
      pushTo(<Form />);
    });
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => toast('failed'));
    act(() => hideLoading());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByText('failed')).toBeInTheDocument();
  });

  it('the loading overlay is drawn above an open dialog and keeps touches from it', () => {
    render(<App />);
    act(() => {
      showAppDialog(<Sure />);
    });
    act(() => {
      void showLoading();
    });
    const overlay = screen.getByTestId('loading-overlay');
    const dialog = screen.getByRole('dialog');
    // Later in the document and in its own fixed layer: it covers the dialog and its barrier.
    expect(dialog.compareDocumentPosition(overlay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Being outside the navigator's root keeps the overlay independent of the stack and of the
    // depth given to each route.
    expect(overlay.closest('.nav-root')).toBeNull();
    fireEvent.click(overlay);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
  });

  it('the back gesture closes the top page, but not while the loading overlay shows', () => {
    render(<App />);
    act(() => {
      pushTo(<Form />);
    });
    act(() => {
      void showLoading();
    });
    act(() => {
      // Dispatching the event directly runs the navigator's popstate handler at once, without a
      // real history move. While loading shows, the handler sets its guard entry again and returns
      // before pop, so Form stays; the same event after hideLoading reaches pop.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigatorKey.currentState.names).toEqual(['Home', 'Form']);
    act(() => hideLoading());
    act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(navigatorKey.currentState.names).toEqual(['Home']);
  });

  it('a listener receives both states emitted in one tick, and a reset builds a fresh holder', async () => {
    const seen: number[] = [];
    render(<Listener seen={seen} />);
    const first = appBlocs.read(CounterBloc);
    // Awaiting act lets the handler finish before seen is read. The initial state 0 is not among
    // the values, as the listener is told of emitted states alone.
    await act(() => first.add(new Go()));
    expect(seen).toEqual([1, 2]);
    act(() => appBlocs.resetAll());
    const fresh = appBlocs.read(CounterBloc);
    expect(fresh).not.toBe(first);
    expect(fresh.state.n).toBe(0);
  });

  it('a prepared page is drawn hidden outside the stack, and a push of an equal page reveals that same page', async () => {
    const nav = navigatorKey.currentState;
    const mounts: string[] = [];
    const note = { text: 'as drawn ahead' };
    const { container } = render(<App />);
    let release = () => {};
    await act(async () => {
      // The awaited act gives React time to finish the hidden layer, which it renders at a lower
      // priority than visible content.
      release = nav.prepare(<Shown label="list" mounts={mounts} note={note} />);
    });
    const drawn = screen.getByText('list');
    // Hidden, without its effects, not a page of the stack and not named as one.
    expect(drawn.closest('.nav-prepared')).toHaveStyle({ display: 'none' });
    expect(mounts).toEqual([]);
    expect(nav.names).toEqual(['Home']);
    expect(container.querySelectorAll('.nav-page')).toHaveLength(1);
    expect(container.querySelector('[data-route="Shown"]')).toBeNull();

    // The object is changed in place, so its identity stays the same: the push below still matches
    // the prepared props, yet React has no sign that the text differs.
    note.text = 'as it is now';
    let result: Promise<unknown> | undefined;
    await act(async () => {
      // Label, mounts and note are each compared with Object.is, so passing the same array and
      // object is what makes this element equal. The pushed route keeps the prepared route's id,
      // hence its key, and React reuses the DOM node.
      result = pushTo(<Shown label="list" mounts={mounts} note={note} />);
    });
    expect(screen.getByText('list')).toBe(drawn);
    // Drawn again on its way in, so it shows what changed meanwhile.
    expect(screen.getByText('as it is now')).toBeInTheDocument();
    expect(drawn.closest('.nav-page')).toHaveAttribute('data-route', 'Shown');
    expect(drawn.closest('.nav-page')).not.toHaveStyle({ display: 'none' });
    expect(mounts).toEqual(['list']);
    expect(nav.names).toEqual(['Home', 'Shown']);
    expect(nav.prepared).toHaveLength(0);
    // Releasing a page already pushed leaves it open.
    act(() => release());
    // The push already took the page out of the prepared list, so the release finds nothing to
    // drop and returns.
    expect(nav.names).toEqual(['Home', 'Shown']);
    fireEvent.click(drawn);
    // The promise was created by prepare and handed out by push, and it resolves when the click
    // closes the page with its label.
    await expect(result).resolves.toBe('list');
  });

  it('a push of another page draws it anew, and a release drops the prepared page', async () => {
    const nav = navigatorKey.currentState;
    const mounts: string[] = [];
    render(<App />);
    let release = () => {};
    await act(async () => {
      release = nav.prepare(<Shown label="list" mounts={mounts} />);
    });
    const prepared = screen.getByText('list');
    await act(async () => {
      // The label differs from the prepared one, so the match fails and a new route is made. Its
      // effect runs, while the prepared page stays hidden and waiting.
      pushTo(<Shown label="other" mounts={mounts} />);
    });
    expect(mounts).toEqual(['other']);
    expect(nav.prepared).toHaveLength(1);
    act(() => release());
    expect(prepared.isConnected).toBe(false);
    expect(nav.prepared).toHaveLength(0);
    expect(nav.names).toEqual(['Home', 'Shown']);

    // Replacing the whole stack (a session's end) drops what was drawn ahead.
    await act(async () => {
      // The release is not kept here, so the page can leave the prepared list just by the stack
      // being replaced.
      nav.prepare(<Shown label="list" mounts={mounts} />);
    });
    act(() => {
      pushRemoveUtil(<Login />);
    });
    expect(nav.prepared).toHaveLength(0);
    expect(screen.queryByText('list')).toBeNull();
  });
});

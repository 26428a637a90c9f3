import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { ScreenLoadFailure } from './navigation/ScreenLoadFailure';
import { preloadedComponent } from './preloadedComponent';

/**
 * A promise settled from outside. The executor runs synchronously inside `new Promise`, so both
 * placeholders are already replaced when the object is returned.
 */
function deferred<T>() {
  let resolve: (value: T) => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<T>((settle, fail) => {
    resolve = settle;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function Greeting({ name }: { name: string }) {
  return <h1>{`Bonjour ${name}`}</h1>;
}

class Boundary extends Component<{ children: ReactNode }, { failure: unknown }> {
  override state: { failure: unknown } = { failure: null };

  static getDerivedStateFromError(failure: unknown) {
    return { failure };
  }

  override render() {
    // Null means that nothing failed, so the children are drawn until `getDerivedStateFromError`
    // has stored an error.
    if (this.state.failure === null) return this.props.children;
    return <p>{this.state.failure instanceof ScreenLoadFailure ? 'Code injoignable' : 'Autre échec'}</p>;
  }
}

describe('preloadedComponent', () => {
  it('shows the loading screen until its code has come, then the component with its props', async () => {
    const code = deferred<typeof Greeting>();
    const Lazy = preloadedComponent(() => code.promise);
    render(<Lazy name="Afi" />);
    expect(screen.getByRole('status')).toBeInTheDocument();

    code.resolve(Greeting);

    expect(await screen.findByRole('heading', { name: 'Bonjour Afi' })).toBeInTheDocument();
  });

  it('draws at once once preloaded, loading its code only once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const Lazy = preloadedComponent(load);
    // The second call comes while the first is pending and gets the same promise, hence one
    // `load`.
    await Promise.all([Lazy.preload(), Lazy.preload()]);

    render(<Lazy name="Kossi" />);

    // A synchronous query on purpose: a loading screen drawn first, even briefly, would fail here.
    expect(screen.getByRole('heading', { name: 'Bonjour Kossi' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledOnce();
  });

  it('hands a failed load to the error boundary, and loads again when asked next', async () => {
    // React logs errors that a boundary catches; this keeps them out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const load = vi
      .fn<() => Promise<typeof Greeting>>()
      .mockRejectedValueOnce(new Error('chunk unreachable'))
      .mockResolvedValueOnce(Greeting);
    const Lazy = preloadedComponent(load);
    render(
      <Boundary>
        <Lazy name="Ama" />
      </Boundary>,
    );

    expect(await screen.findByText('Code injoignable')).toBeInTheDocument();
    // The rejection cleared the pending promise, so this call reaches `load` again and gets the
    // second mocked answer.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });
});

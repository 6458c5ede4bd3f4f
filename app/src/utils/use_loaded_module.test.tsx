/*
 * Renders a small component over useLoadedModule and follows a load through both outcomes: the
 * module arriving and the load being rejected. The loader object is the shared state: it keeps the
 * module after the first arrival, so a second component given the same loader starts with it.
 */
import { render, screen } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { moduleLoader, useLoadedModule, type ModuleLoader } from './use_loaded_module';

class Boundary extends Component<{ readonly children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>start again</p> : this.props.children;
  }
}

function Screen({ loader }: { readonly loader: ModuleLoader<{ readonly text: string }> }) {
  const module = useLoadedModule(loader);
  return <p>{module ? module.text : 'blank'}</p>;
}

describe('useLoadedModule', () => {
  it('shows blank until the code is in, then at once on every later showing', async () => {
    const loader = moduleLoader(async () => ({ text: 'intro' }));
    const first = render(<Screen loader={loader} />);
    expect(screen.getByText('blank')).toBeInTheDocument();
    expect(await screen.findByText('intro')).toBeInTheDocument();
    first.unmount();
    render(<Screen loader={loader} />);
    // getByText does not wait, so this passes only if the very first drawing already has the
    // module, taken from loader.loaded.
    expect(screen.getByText('intro')).toBeInTheDocument();
  });

  it('hands a failed load to the error boundary', async () => {
    // React reports an error caught by a boundary through console.error, which would otherwise
    // fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const loader = moduleLoader(() => Promise.reject(new Error('offline')));
    render(
      <Boundary>
        <Screen loader={loader} />
      </Boundary>,
    );
    expect(await screen.findByText('start again')).toBeInTheDocument();
  });
});

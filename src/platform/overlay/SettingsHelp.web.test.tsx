// The browser's stand-in for the app's settings page: opened by linking's openSettings.
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { linking } from '../linking/linking.web';
import { coversApp, overlayStore } from './overlayStore';
import { PlatformOverlayHost } from './PlatformOverlayHost.web';

// Gives the page a known address, so the site named in the steps can be checked. It must be
// configurable, because this runs before each test and defining the property a second time would
// otherwise throw.
beforeEach(() => {
  Object.defineProperty(globalThis, 'location', {
    configurable: true,
    get: () => ({ host: 'kavori.example:8080', href: 'http://kavori.example:8080/' }),
  });
});

/** Opens the help; `closed` tells whether openSettings has settled. */
function openHelp() {
  // Handed back through a function, so a test reads the value at that moment and not the false it
  // had when openHelp returned.
  let closed = false;
  act(() => {
    void linking.openSettings().then(() => {
      closed = true;
    });
  });
  return { closed: () => closed };
}

describe('settings help in the browser', () => {
  it('says where this site is allowed location, and is done once closed', async () => {
    render(<PlatformOverlayHost />);
    const help = openHelp();

    expect(screen.getByTestId('settings-help-title')).toHaveTextContent(
      'Allow location for this site',
    );
    const steps = screen.getAllByTestId('settings-help-step');
    expect(steps).toHaveLength(4);
    // The number and the step are separate Text elements, so their contents join without a space.
    // The site is the host with its port, not the whole href.
    expect(steps[2]).toHaveTextContent('3.Set Location to Allow for kavori.example:8080.');
    expect(steps[3]).toHaveTextContent('4.Come back to this page: Kavori asks again.');
    expect(coversApp(overlayStore.getState())).toBe(true);
    // Lets waiting promise callbacks run first; without this the next check would pass even if
    // openSettings had settled at once.
    await act(async () => {});
    expect(help.closed()).toBe(false);

    // The async act also waits for the promise callback that sets closed, which runs after the
    // press itself.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'OK' })));

    expect(screen.queryByTestId('settings-help-dialog')).toBeNull();
    expect(help.closed()).toBe(true);
    expect(coversApp(overlayStore.getState())).toBe(false);
  });

  it('closes on a tap beside it, and a second opening replaces the first', async () => {
    render(<PlatformOverlayHost />);
    const first = openHelp();
    const second = openHelp();
    await act(async () => {});
    // Nobody pressed anything: the store calls onClose of the entry it replaces, which settles the
    // first request.
    expect(first.closed()).toBe(true);
    expect(screen.getAllByTestId('settings-help-dialog')).toHaveLength(1);

    await act(async () =>
      fireEvent.press(
        screen.getByTestId('settings-help-backdrop', { includeHiddenElements: true }),
      ),
    );
    // The backdrop closes the help just as OK does, so the caller's promise settles either way.
    expect(second.closed()).toBe(true);
    expect(screen.queryByTestId('settings-help-dialog')).toBeNull();
  });
});

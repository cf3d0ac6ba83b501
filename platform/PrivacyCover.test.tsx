/*
 * Drives the cover through a mocked AppState subscription: the spy keeps the listener registered
 * at render, and the tests play statuses through it, then check what the modal shows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Modal, type AppStateStatus } from 'react-native';
import { PrivacyCover } from './PrivacyCover';

// The app's state as the system reports it, handed to the listener the cover subscribes.
let report: (status: AppStateStatus) => void = () => undefined;
const remove = jest.fn();
beforeEach(() => {
  // One mock serves all the tests, so unmounts from earlier ones would otherwise add to the count
  // checked at the end.
  remove.mockClear();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    report = listener as (status: AppStateStatus) => void;
    return { remove } as ReturnType<typeof AppState.addEventListener>;
  });
});

describe('the cover over the app', () => {
  it.each<[string, AppStateStatus[], boolean]>([
    ['in front', ['active'], false],
    ['in the app switcher', ['inactive'], true],
    ['in the background', ['inactive', 'background'], true],
    ['back in front', ['inactive', 'background', 'active'], false],
    ['back from a prompt over it', ['inactive', 'active'], false],
  ])('%s: covered %p', (_name, states, covered) => {
    render(<PrivacyCover />);
    // Each status is applied before the next, so only the last decides: inactive, background,
    // active ends uncovered.
    for (const status of states) act(() => report(status));
    expect(screen.UNSAFE_getByType(Modal).props.visible).toBe(covered);
    // The cover hides itself from accessibility, so the query must include hidden elements to find
    // it.
    expect(screen.queryByTestId('privacy-cover', { includeHiddenElements: true }) !== null).toBe(covered);
  });

  it('is hidden from screen readers and stops listening when it goes', () => {
    const { unmount } = render(<PrivacyCover />);
    act(() => report('background'));
    expect(screen.getByTestId('privacy-cover', { includeHiddenElements: true }).props.accessibilityElementsHidden).toBe(true);
    unmount();
    // The status change does not subscribe again, so unmounting removes exactly one listener.
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

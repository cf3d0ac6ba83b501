/*
 * Checks that the settings menu shows its rows in order without calling the service, and that
 * pressing a row opens its screen with the row as a parameter.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeService, FakeService } from '../../test/fakeService';
import { renderInStack, stubScreen } from '../../test/renderScreen';
import Settings from './Settings';

/**
 * Each target is registered as a stub, so a press can be followed without running the real screen.
 */
const ROUTES = ['Profile', 'ChangePassword', 'SecurityQuestions', 'GoPaperless'];

let service: FakeService;
beforeEach(() => {
  service = installFakeService();
});
afterEach(() => service.restore());

function renderSettings() {
  return renderInStack([
    { name: 'Settings', component: Settings },
    ...ROUTES.map((route) => ({ name: route, component: stubScreen(route) })),
  ]);
}

test('the menu lists its four rows in order and calls no service', () => {
  renderSettings();
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
    'My Profile',
    'Change Password',
    'Security Questions',
    'Go Paperless',
  ]);
  expect(service.calls).toHaveLength(0);
});

test.each([
  ['My Profile', 'Profile', '1'],
  ['Change Password', 'ChangePassword', '2'],
  ['Security Questions', 'SecurityQuestions', '3'],
  ['Go Paperless', 'GoPaperless', '4'],
])('"%s" opens %s with its row as Props', async (label, route, id) => {
  renderSettings();
  fireEvent.press(screen.getByRole('button', { name: label }));
  const stub = await screen.findByTestId(`stub-${route}`);
  // The pattern relies on the row's key order and stops after navigateTo, so the icon that follows
  // can change without failing this test.
  expect(stub).toHaveTextContent(new RegExp(`"Props":\\{"id":"${id}","value":"${label}","navigateTo":"${route}"`));
});

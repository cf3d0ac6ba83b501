/*
 * Runs replaceStoredPassword against an in-memory Map that takes the place of the secure store.
 * Cases seed the Map directly, make the change and read the Map back, so they judge what is left
 * stored and not which calls were made. A flag makes writes fail and one case makes a read fail;
 * both must end with the entry gone.
 */
import * as SecureStore from 'expo-secure-store';
import { replaceStoredPassword } from './credentials';

/**
 * Jest lifts jest.mock above these lines and lets its factory use outer variables when their names
 * start with "mock".
 */
const mockStore = new Map<string, string>();
let mockRefuseWrites = false;

jest.mock('expo-secure-store', () => ({
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'when-unlocked',
  getItemAsync: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    if (mockRefuseWrites) throw new Error('The keychain refused the write');
    mockStore.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => void mockStore.delete(key)),
}));

/**
 * A missing key reads as undefined, which is how an erased entry appears.
 */
const remembered = () => ({ user: mockStore.get('ostrel.username'), password: mockStore.get('ostrel.password') });

beforeEach(() => {
  mockStore.clear();
  mockRefuseWrites = false;
  // Clears recorded calls but keeps the implementations given to jest.fn.
  jest.clearAllMocks();
});

describe('after a password change', () => {
  test.each<[string, { user: string; password: string } | null, string, boolean, { user?: string; password?: string }]>([
    [
      'the remembered entry of that user takes the new password',
      { user: 'Jordan', password: 'old' },
      'jordan',
      false,
      { user: 'Jordan', password: 'new' },
    ],
    [
      "another user's entry stays as it was",
      { user: 'sam', password: 'theirs' },
      'jordan',
      false,
      { user: 'sam', password: 'theirs' },
    ],
    ['nothing remembered stays nothing', null, 'jordan', false, {}],
    ['a store that refuses the write loses the entry instead', { user: 'jordan', password: 'old' }, 'jordan', true, {}],
  ])('%s', async (_name, before, user, refuse, after) => {
    if (before) {
      mockStore.set('ostrel.username', before.user);
      mockStore.set('ostrel.password', before.password);
    }
    mockRefuseWrites = refuse;
    await replaceStoredPassword(user, 'new');
    expect(remembered()).toEqual({ user: after.user, password: after.password });
  });

  test('an unreadable store is cleared rather than left with the old password', async () => {
    mockStore.set('ostrel.username', 'jordan');
    mockStore.set('ostrel.password', 'old');
    // Rejects just the first read, that of the user name; the deletes that follow still work.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'));
    await replaceStoredPassword('jordan', 'new');
    expect(remembered()).toEqual({ user: undefined, password: undefined });
  });
});

import { act, render, screen } from '@testing-library/react-native';

// The stored state arrives only when the test says so.
let mockAnswerRestore: (stored: string | null) => void = () => undefined;

jest.mock('@/platform/secureStorage', () => ({
  secureStorage: {
    getItem: () =>
      new Promise<string | null>((resolve) => {
        mockAnswerRestore = resolve;
      }),
    setItem: async () => undefined,
    removeItem: async () => undefined,
  },
}));

jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

describe('App', () => {
  it('draws nothing until the saved state has been read, then Splash', async () => {
    jest.useFakeTimers();
    // Loaded here, after the storage fake exists: loading the root starts the restore.
    const App = require('./App').default;
    render(<App />);
    expect(screen.queryByTestId('screen-Splash')).toBeNull();
    expect(screen.toJSON()).toBeNull();

    await act(async () => {
      mockAnswerRestore(null);
    });
    expect(screen.getByTestId('screen-Splash')).toBeOnTheScreen();
    expect(screen.getByLabelText('Tolvik')).toBeOnTheScreen();
    jest.clearAllTimers();
    jest.useRealTimers();
    // Loading the whole app for the first time (cold transform cache) takes a while.
  }, 60000);
});

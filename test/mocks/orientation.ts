// The screen lock of the platform: every request succeeds at once.
export const Orientation = { allowPortrait: jest.fn(() => Promise.resolve()) };

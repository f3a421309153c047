/*
 * Renders a component that throws inside a boundary, beside a sibling that must survive, then
 * reads what the reporter kept.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { CrashBoundary } from './error_boundary';
import { CrashReporter } from './index';

function Broken(): React.ReactElement {
  throw new Error('cannot build');
}

it('records an error of building a view and shows an empty page in its place', () => {
  CrashReporter.reset();
  // React reports caught render errors through console.error, which would clutter the test output.
  const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(
    <>
      <CrashBoundary>
        <Broken />
      </CrashBoundary>
      <Text>still here</Text>
    </>,
  );
  quiet.mockRestore();
  expect(screen.getByTestId('view-error')).toBeTruthy();
  expect(screen.getByText('still here')).toBeTruthy();
  expect(CrashReporter.records).toEqual([expect.objectContaining({ message: 'cannot build', fatal: false })]);
  // The rest of the context is the first line of React's component stack, so only its start is
  // matched.
  expect(CrashReporter.records[0]?.context).toMatch(/^view/);
});

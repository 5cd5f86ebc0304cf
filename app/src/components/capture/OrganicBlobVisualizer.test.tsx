/*
 * Renders the visualizer and inspects the SVG elements it produces: nothing while idle, the full
 * set of shapes in the right colour while active, and an outline that changes with time.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Circle, Path } from 'react-native-svg';
import OrganicBlobVisualizer from './OrganicBlobVisualizer';

// Runs after a failed test too, so the fake timers of the last test can't leak into another.
afterEach(() => jest.useRealTimers());

describe('OrganicBlobVisualizer', () => {
  test('draws nothing while idle', () => {
    const { toJSON } = render(<OrganicBlobVisualizer isRecording={false} />);
    expect(toJSON()).toBeNull();
  });

  test.each<[string, boolean, boolean, string]>([
    ['recording', true, false, 'rgba(0, 255, 176, 0.65)'],
    ['transcribing', false, true, 'rgba(210, 177, 76, 0.65)'],
  ])('while %s it draws glows, dots and rings in its colour', (_name, isRecording, isTranscribing, innerRing) => {
    render(<OrganicBlobVisualizer isRecording={isRecording} isTranscribing={isTranscribing} audioLevel={0.5} />);
    const paths = screen.UNSAFE_getAllByType(Path);
    // Outer glows, inner glows and main rings, in drawing order. Index 17 (10 + 7) is therefore
    // the first main ring, whose alpha is 0.65.
    expect(paths).toHaveLength(10 + 7 + 14);
    expect(screen.UNSAFE_getAllByType(Circle)).toHaveLength(30);
    expect(paths[17].props.stroke).toBe(innerRing);
  });

  test('the outline moves from frame to frame', () => {
    // Must come before render, because the component schedules its first frame as soon as it
    // mounts.
    jest.useFakeTimers();
    render(<OrganicBlobVisualizer isRecording audioLevel={0.3} />);
    const before = screen.UNSAFE_getAllByType(Path)[17].props.d;
    act(() => {
      jest.advanceTimersByTime(500);
    });
    expect(screen.UNSAFE_getAllByType(Path)[17].props.d).not.toBe(before);
  });
});
